/**
 * The small slice of a message library the app needs: locale-name canonicalisation, the search
 * for a supported name (full name, then the language-only name), a process-wide registry of
 * message tables and the default locale name.
 */

export interface MessageLookup {
  readonly localeName: string;
  lookup(key: string): (() => string) | undefined;
}

const deprecatedLanguages: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };
const deprecatedRegions: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function replaceDeprecatedLanguage(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

export function replaceDeprecatedRegion(code: string): string {
  return deprecatedRegions[code] ?? code;
}

/** "en-us", "en_US" and "EN_us" all become "en_US"; a bare language stays bare. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  const parts = name.split(/[-_]/);
  if (parts.length < 2) return name.toLowerCase();
  const [language, ...rest] = parts;
  const tail = rest.map((p) => (p.length === 2 ? p.toUpperCase() : p)).join("_");
  return `${language.toLowerCase()}_${tail}`;
}

/** The first of the name and its language-only short form that `isSupported` accepts. */
export function verifiedLocale(
  name: string,
  isSupported: (candidate: string) => boolean,
): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = canonical.split("_")[0];
  for (const candidate of [canonical, short]) {
    try {
      if (isSupported(candidate)) return candidate;
    } catch {
      // a failing test counts as "not supported"
    }
  }
  return undefined;
}

type Finder = (localeName: string) => MessageLookup | undefined;

const registry = new Map<string, Finder>();
let registryReady = false;
let defaultLocaleName: string | undefined;

export const MessageRegistry = {
  prepare(): void {
    registryReady = true;
  },
  addLocale(localeName: string, finder: Finder): void {
    if (!registryReady) throw new Error("message registry not prepared");
    registry.set(localeName, finder);
  },
  find(localeName: string): MessageLookup | undefined {
    return registry.get(localeName)?.(localeName);
  },
  get defaultLocale(): string | undefined {
    return defaultLocaleName;
  },
  set defaultLocale(name: string | undefined) {
    defaultLocaleName = name;
  },
  resetForTests(): void {
    registry.clear();
    registryReady = false;
    defaultLocaleName = undefined;
  },
};
