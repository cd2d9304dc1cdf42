/**
 * The app's temporary folder: files kept for a while that the app can always do without (a copy
 * of a picked picture). "清除缓存" empties it. In the browser it is a sub-folder of the origin's
 * private file system; the root beside it holds the database, which is never part of it.
 */
export interface TempFile {
  readonly kind: "file";
  readonly name: string;
  /** Length in bytes. */
  size(): Promise<number>;
  remove(): Promise<void>;
}

export interface TempFolder {
  readonly kind: "directory";
  readonly name: string;
  /** The direct entries. */
  entries(): Promise<TempEntry[]>;
  /** Removes the folder itself; fails while it holds anything. */
  remove(): Promise<void>;
}

export type TempEntry = TempFile | TempFolder;

export interface TempDirectory {
  /** The folder itself, made when missing; fails when it cannot be reached. */
  open(): Promise<TempFolder>;
  /** Keeps `data` under `name` (a plain file name) in the folder, replacing a file of that name. */
  writeFile(name: string, data: Blob): Promise<void>;
}

/** The sub-folder of the private file system that is the temporary folder. */
export const TEMP_FOLDER_NAME = "tmp";

function checkName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\]/.test(name))
    throw new Error(`not a plain file name: ${name}`);
}

/** The handle calls used here; the DOM typings of this TypeScript lack the iteration. */
interface DirectoryHandle {
  readonly kind: "directory";
  readonly name: string;
  values(): AsyncIterable<FileHandle | DirectoryHandle>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
}

interface FileHandle {
  readonly kind: "file";
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

function folderEntry(handle: DirectoryHandle, parent: DirectoryHandle): TempFolder {
  return {
    kind: "directory",
    name: handle.name,
    async entries() {
      const list: TempEntry[] = [];
      for await (const child of handle.values())
        list.push(child.kind === "file" ? fileEntry(child, handle) : folderEntry(child, handle));
      return list;
    },
    remove: () => parent.removeEntry(handle.name),
  };
}

function fileEntry(handle: FileHandle, parent: DirectoryHandle): TempFile {
  return {
    kind: "file",
    name: handle.name,
    size: async () => (await handle.getFile()).size,
    remove: () => parent.removeEntry(handle.name),
  };
}

/** The temporary folder in the origin's private file system. */
export class BrowserTempDirectory implements TempDirectory {
  private async handles(): Promise<{ root: DirectoryHandle; folder: DirectoryHandle }> {
    const root = (await navigator.storage.getDirectory()) as unknown as DirectoryHandle;
    return { root, folder: await root.getDirectoryHandle(TEMP_FOLDER_NAME, { create: true }) };
  }

  async open(): Promise<TempFolder> {
    const { root, folder } = await this.handles();
    return folderEntry(folder, root);
  }

  async writeFile(name: string, data: Blob): Promise<void> {
    checkName(name);
    const { folder } = await this.handles();
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  }
}

/** The app's temporary folder. */
export const appTempDirectory: TempDirectory = new BrowserTempDirectory();

interface MemoryFolder {
  files: Map<string, number>;
  folders: Map<string, MemoryFolder>;
}

const emptyFolder = (): MemoryFolder => ({ files: new Map(), folders: new Map() });

/**
 * A controllable stand-in for tests: files are sizes at slash-separated paths; paths listed in
 * `undeletable` refuse removal, and `reachable = false` makes the folder itself fail to open.
 */
export class MemoryTempDirectory implements TempDirectory {
  reachable = true;
  readonly undeletable = new Set<string>();
  private root: MemoryFolder | undefined;

  /** Puts a file of `size` bytes at `path` ("a/b/c.jpg"), making its folders. */
  put(path: string, size: number): void {
    const parts = path.split("/");
    const name = parts.pop() as string;
    this.root ??= emptyFolder();
    let folder = this.root;
    for (const part of parts) {
      const next = folder.folders.get(part) ?? emptyFolder();
      folder.folders.set(part, next);
      folder = next;
    }
    folder.files.set(name, size);
  }

  /** The file paths held, in no particular order. */
  paths(): string[] {
    const walk = (folder: MemoryFolder, prefix: string): string[] => [
      ...[...folder.files.keys()].map((name) => prefix + name),
      ...[...folder.folders].flatMap(([name, child]) => walk(child, `${prefix}${name}/`)),
    ];
    return this.root ? walk(this.root, "") : [];
  }

  async open(): Promise<TempFolder> {
    if (!this.reachable) throw new Error("temporary folder unreachable");
    this.root ??= emptyFolder();
    const root = this.root;
    return this.folder(root, "", () => {
      if (this.root === root) this.root = undefined;
    });
  }

  async writeFile(name: string, data: Blob): Promise<void> {
    checkName(name);
    if (!this.reachable) throw new Error("temporary folder unreachable");
    this.put(name, data.size);
  }

  private refuse(path: string): void {
    if (this.undeletable.has(path)) throw new Error(`cannot remove ${path}`);
  }

  private folder(folder: MemoryFolder, path: string, detach: () => void): TempFolder {
    return {
      kind: "directory",
      name: path.split("/").at(-1) ?? "",
      entries: async () => [
        ...[...folder.files.keys()].map((name): TempEntry => this.file(folder, path, name)),
        ...[...folder.folders].map(([name, child]) =>
          this.folder(child, path === "" ? name : `${path}/${name}`, () => folder.folders.delete(name)),
        ),
      ],
      remove: async () => {
        this.refuse(path);
        if (folder.files.size > 0 || folder.folders.size > 0) throw new Error(`${path || "/"} is not empty`);
        detach();
      },
    };
  }

  private file(folder: MemoryFolder, dir: string, name: string): TempFile {
    const path = dir === "" ? name : `${dir}/${name}`;
    return {
      kind: "file",
      name,
      size: async () => folder.files.get(name) ?? 0,
      remove: async () => {
        this.refuse(path);
        folder.files.delete(name);
      },
    };
  }
}
