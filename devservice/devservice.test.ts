import { describe, expect, it } from "vitest";
import { parseRange } from "./routes/audio";
import { startDevService } from "./server";
import { APP_HEADERS, standInPerFile, TEST_TOKEN } from "./testKit";

const standIn = standInPerFile();

const appHeaders = APP_HEADERS;
const token = TEST_TOKEN;

describe("chapter audio", () => {
  it("answers a byte range with 206 and audio bytes", async () => {
    const res = await fetch(`${standIn.service.url}/audio/chapter-1.mp3?accessToken=${token}`, {
      headers: { Range: "bytes=0-1023" },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-type")).toBe("audio/mpeg");
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect(res.headers.get("content-encoding")).toBeNull();
    // Both ends of a byte range are inclusive, so 0-1023 is 1024 bytes. The total after the slash
    // is left open because it depends on the audio file.
    expect(res.headers.get("content-range")).toMatch(/^bytes 0-1023\/\d+$/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(1024);
    // an MP3 stream starts with an ID3 tag or a frame sync
    const id3 = String.fromCharCode(bytes[0], bytes[1], bytes[2]) === "ID3";
    // A frame sync is eleven set bits: the whole first byte (0xff) and the top three bits of the
    // second, which the mask 0xe0 picks out.
    expect(id3 || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)).toBe(true);
  });

  // The token may come in the query or in the accessToken header. Without a Range header the
  // accepted call is answered with 200 rather than 206.
  it.each<[string, string, Record<string, string>, number]>([
    ["a wrong token", "accessToken=nope", {}, 403],
    ["no token", "", {}, 403],
    ["a wrong token in the header", "", { accessToken: "nope" }, 403],
    ["the token in the header", "", { accessToken: token }, 200],
  ])("answers %s with %i", async (_label, query, headers, status) => {
    const res = await fetch(`${standIn.service.url}/audio/chapter-1.mp3?${query}`, { headers });
    expect(res.status).toBe(status);
  });

  // Traced for a file of 1000 bytes: "-100" means the last 100 bytes, so 900 to 999; an end past
  // the file is cut to 999; a start at 1000 lies just outside and gives undefined, as do a
  // reversed range and a unit other than bytes.
  it.each<[string, number, { start: number; end: number } | undefined]>([
    ["bytes=0-99", 1000, { start: 0, end: 99 }],
    ["bytes=900-", 1000, { start: 900, end: 999 }],
    ["bytes=-100", 1000, { start: 900, end: 999 }],
    ["bytes=0-5000", 1000, { start: 0, end: 999 }],
    ["bytes=1000-", 1000, undefined],
    ["bytes=5-2", 1000, undefined],
    ["items=0-1", 1000, undefined],
  ])("parses %s", (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe("envelope and validation", () => {
  it("answers unknown paths with 404 in the envelope", async () => {
    const res = await fetch(`${standIn.service.url}/app/api/nope`, { headers: appHeaders });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, data: null });
  });

  // Each row gets one check further than the row before: the header middleware, then JSON parsing,
  // then the field types. All three are business errors, so the HTTP status stays 200 and the 400
  // is in the body.
  it.each([
    ["a missing app header", {}, '{"refreshToken":"x"}', "缺少请求头"],
    ["a body that is not JSON", appHeaders, "{oops", "合法的JSON"],
    ["a member of the wrong type", appHeaders, '{"refreshToken":5}', "参数类型错误"],
  ])("gives a business error for %s", async (_label, headers, body, msg) => {
    const res = await fetch(`${standIn.service.url}/auth/refresh-token`, { method: "POST", headers, body });
    expect(res.status).toBe(200);
    const json = (await res.json()) as { code: number; msg: string };
    expect(json.code).toBe(400);
    expect(json.msg).toContain(msg);
  });

  it("refreshes a token pair once", async () => {
    const call = () =>
      fetch(`${standIn.service.url}/auth/refresh-token`, {
        method: "POST",
        headers: appHeaders,
        body: JSON.stringify({ refreshToken: "test-refresh-token-10001" }),
      }).then((r) => r.json() as Promise<{ code: number; data: { accessToken: string } | null }>);
    // The first call uses up the refresh token, so the same call repeated below must get 420001.
    // The new access token is looked up in the service's own state to prove that it belongs to the
    // same user.
    const first = await call();
    expect(first.code).toBe(200);
    expect(standIn.service.state.userOfToken(first.data?.accessToken)?.userId).toBe("10001");
    expect((await call()).code).toBe(420001);
  });
});

describe("test control", () => {
  it("makes the next call answer a scripted code, then behaves again", async () => {
    // Scripts one reply, since no count is given. The faulty answer is an envelope with a
    // lower-case code, while the real version file spells it Code.
    await fetch(`${standIn.service.url}/__test/next`, {
      method: "POST",
      body: JSON.stringify({ path: "/apk/version.json", code: 500, msg: "boom" }),
    });
    const faulty = (await (await fetch(`${standIn.service.url}/apk/version.json`)).json()) as {
      code: number;
    };
    expect(faulty.code).toBe(500);
    const normal = (await (await fetch(`${standIn.service.url}/apk/version.json`)).json()) as {
      Code: number;
      VersionCode: number;
      VersionName: string;
    };
    expect(normal).toMatchObject({ Code: 0, VersionCode: 1, VersionName: "1.0.0" });
  });

  it("lifts what is still scripted for a path, and only for it", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${standIn.service.url}/__test/${path}`, { method: "POST", body: JSON.stringify(body) });
    const code = async (path: string) =>
      ((await (await fetch(`${standIn.service.url}${path}`)).json()) as { code?: number }).code;
    // Five faults are scripted and one is consumed below, so four are left when the lift arrives.
    // Without the lift the next call would still answer 500.
    await control("next", { path: "/apk/version.json", code: 500, count: 5 });
    await control("next", { path: "/apk/other.json", code: 501 });
    expect(await code("/apk/version.json")).toBe(500);
    // A path that is not text is refused.
    expect(((await (await control("lift", { path: 7 })).json()) as { code: number }).code).toBe(400);
    await control("lift", { path: "/apk/version.json" });
    // Undefined means that the real version file answered, because its member is Code and not
    // code.
    expect(await code("/apk/version.json")).toBeUndefined();
    expect(await code("/apk/other.json")).toBe(501);
  });

  it("publishes a newer build in the version file until the reset, and refuses a malformed one", async () => {
    const post = (body: unknown) =>
      fetch(`${standIn.service.url}/__test/app-version`, { method: "POST", body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<{ code: number }>,
      );
    const versionFile = () => fetch(`${standIn.service.url}/apk/version.json`).then((r) => r.json());
    // One fault per row: no VersionCode, an UpdateStatus that is not accepted, and a member the
    // route does not know.
    for (const bad of [
      { VersionName: "2.0.0" },
      { VersionCode: 2, VersionName: "2.0.0", UpdateStatus: 3 },
      { VersionCode: 2, VersionName: "2.0.0", force: true },
    ])
      expect((await post(bad)).code).toBe(400);
    expect((await post({ VersionCode: 2, VersionName: "2.0.0", UpdateStatus: 2 })).code).toBe(200);
    // An exact match, so it also shows that the ModifyContent left out of the request is published
    // as an empty text.
    expect(await versionFile()).toEqual({
      Code: 0,
      VersionCode: 2,
      VersionName: "2.0.0",
      ModifyContent: "",
      UpdateStatus: 2,
    });
    await fetch(`${standIn.service.url}/__test/reset`, { method: "POST" });
    expect(await versionFile()).toMatchObject({ VersionCode: 1, UpdateStatus: 0 });
  });

  it("a request held by a delay across a reset leaves the next test's scripted reply alone", async () => {
    const control = (path: string, body: unknown = {}) =>
      fetch(`${standIn.service.url}/__test/${path}`, { method: "POST", body: JSON.stringify(body) });
    const detail = "/app/api/book/audioChapterDetail";
    const ask = () =>
      fetch(`${standIn.service.url}${detail}`, {
        method: "POST",
        headers: { ...appHeaders, accessToken: token, "Content-Type": "application/json" },
        body: JSON.stringify({ bookId: 101, chapterId: 101001, ops: "cur" }),
      });
    await control("next", { path: detail, delayMs: 300 });
    // Deliberately not awaited: the request has to be still waiting out its 300 ms while the reset
    // and the new script go in.
    const held = ask();
    await control("reset");
    await control("next-reply", { path: detail, body: { code: 200, data: { scripted: true } } });
    // The held request must finish before ask() runs again. It gets 503 and leaves the scripted
    // reply unused; had it taken that reply, the next line would see real chapter data.
    expect((await held).status).toBe(503);
    expect(((await (await ask()).json()) as { data: unknown }).data).toEqual({ scripted: true });
    await control("reset");
  });

  it("is absent outside test mode", async () => {
    // A service of its own, because the shared one has the control routes. They are not registered
    // here, so the path falls through to a 404; the finally block closes the server even when the
    // expectation fails.
    const plain = await startDevService({});
    try {
      const res = await fetch(`${plain.url}/__test/reset`, { method: "POST" });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("seed pictures", () => {
  it("every picture address of every seed file, and every album cover, is a drawn PNG", async () => {
    const { readdirSync, readFileSync } = await import("node:fs");
    const seedDir = new URL("./seed/", import.meta.url);
    const seedText = readdirSync(seedDir)
      .filter((name) => name.endsWith(".json"))
      .map((name) => readFileSync(new URL(name, seedDir), "utf8"))
      .join("\n");
    const seed = JSON.parse(readFileSync(new URL("catalogue.json", seedDir), "utf8")) as {
      albums: Array<{ id: number }>;
    };
    // Searches the raw text of the seed files, so an address is found whatever member holds it,
    // and the Set drops repeats. Album covers are built from the ids because the seed need not
    // spell them out.
    const addresses = new Set(seedText.match(/\/static\/[a-z0-9-]+\.png/gi) ?? []);
    for (const album of seed.albums) addresses.add(`/static/album-${album.id}.png`);
    // Failures are collected instead of asserted one at a time, so a failing run names all the bad
    // addresses at once.
    const missing: string[] = [];
    for (const address of addresses) {
      const res = await fetch(`${standIn.service.url}${address}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PNG file starts with the byte 0x89 followed by the letters PNG.
      const png = bytes[0] === 0x89 && String.fromCharCode(bytes[1], bytes[2], bytes[3]) === "PNG";
      if (res.status !== 200 || res.headers.get("content-type") !== "image/png" || !png)
        missing.push(address);
    }
    expect(missing).toEqual([]);
  });

  // With the slash written as %2F, "..%2Fseed" is not a dot segment to the URL parser, so fetch
  // sends it unshortened and the server itself has to refuse it.
  it.each(["/static/nothing-here.png", "/static/..%2Fseed%2Fcatalogue.json"])(
    "%s is not found",
    async (path) => {
      expect((await fetch(`${standIn.service.url}${path}`)).status).toBe(404);
    },
  );
});
