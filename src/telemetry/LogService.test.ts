/*
 * Tests `LogService` from the building of a record to the Markdown posted to a webhook. `harness`
 * injects the service's dependencies and collects posts and printed lines, `ready` adds the `init`
 * call without which records are dropped, and `contentOf` unpacks a post. Writers such as `error`
 * return before their post is done, so tests call `settle` before they look at `posts` or
 * `printed`. The static formatting and masking helpers are called directly, without a service. The
 * last suite sends real HTTP requests to a locally started dev service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningDevService, startDevService } from "../../devservice/server";
import { LogCategory, LogLevel, type LogRecord, LogService, type LogServiceDeps } from "./LogService";
import { NetworkInfo } from "./NetworkInfo";

/**
 * The Markdown code fence, held in a constant because literal backticks would end the template
 * literals that use it.
 */
const F = "```";
/**
 * Built from local date parts (month 5 is June), and `TS` repeats them without a zone, so the
 * expected text does not depend on the machine's time zone.
 */
const NOW = new Date(2024, 5, 1, 8, 5, 3, 42);
const TS = "2024-06-01T08:05:03.042";

interface Harness {
  service: LogService;
  posts: Array<{ url: string; init: RequestInit }>;
  printed: string[];
  deps: LogServiceDeps;
}

/**
 * Overrides are spread last and replace the defaults. A test that passes its own `fetch` therefore
 * gets an empty `posts` unless that function fills it. The returned service is not initialised
 * yet.
 */
function harness(overrides: Partial<LogServiceDeps> = {}): Harness {
  const posts: Harness["posts"] = [];
  const printed: string[] = [];
  const deps: LogServiceDeps = {
    packageInfo: async () => ({ version: "2.3.0", buildNumber: "230" }),
    networkInfo: async () => new NetworkInfo("203.0.113.7", "192.168.1.20", undefined, "WiFi", NOW),
    webhook: () => ({ url: "https://robot.example/cgi-bin/webhook/send", key: "robot-key" }),
    fetch: async (url, init) => {
      posts.push({ url, init });
      // A new response for each call, since a response body can be read only once.
      return new Response('{"errcode":0}', { status: 200 });
    },
    print: (line) => printed.push(line),
    now: () => NOW,
    ...overrides,
  };
  return { service: new LogService(deps), posts, printed, deps };
}

/**
 * Overrides are in place before `init` runs, which matters for `packageInfo`, as `init` already
 * reads it.
 */
async function ready(overrides: Partial<LogServiceDeps> = {}): Promise<Harness> {
  const h = harness(overrides);
  await h.service.init();
  return h;
}

/**
 * Also asserts the message type, so a test that reads content checks that part of the webhook body
 * as well.
 */
function contentOf(post: { init: RequestInit }): string {
  const body = JSON.parse(String(post.init.body)) as { msgtype: string; markdown: { content: string } };
  expect(body.msgtype).toBe("markdown");
  return body.markdown.content;
}

/** Lets the fire-and-forget posts run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("init", () => {
  it("drops records before init and says so", async () => {
    const h = harness();
    h.service.error("too early");
    // A zero timeout fires after the pending promise callbacks have run. That is enough here
    // because the injected dependencies do no real I/O.
    await settle();
    expect(h.printed).toEqual(["LogService not initialized"]);
    expect(h.posts).toHaveLength(0);
  });

  it("stays uninitialised after a failed read and succeeds on a later call", async () => {
    // Read by the closure on each call, so one and the same service first fails and then succeeds.
    // A second harness would not show that `init` can be repeated after a failure.
    let fail = true;
    const h = harness({
      packageInfo: async () => {
        if (fail) throw new Error("no package info");
        return { version: "2.3.0", buildNumber: "230" };
      },
    });
    // `init` has to resolve even though the read throws; a rejection would end the test at this
    // line.
    await h.service.init();
    expect(h.printed).toEqual(["Failed to initialize LogService: Error: no package info"]);
    expect(h.service.initialized).toBe(false);
    fail = false;
    await h.service.init();
    expect(h.service.initialized).toBe(true);
    expect(h.service.appVersion).toBe("2.3.0");
  });
});

describe("records, levels, categories and which ones forward", () => {
  const url = "https://api.example/app/api/book/detail";
  // Each row holds a name, the write, the part of the record that matters and whether a post
  // follows. Together they show the forwarding rule: errors go out in the categories tried, a
  // warning goes out as network but not as general, and a debug record goes out only with `force`.
  // Info records stay local, even network ones.
  it.each<[string, (s: LogService) => unknown, Partial<LogRecord>, boolean]>([
    ["error without a tag", (s) => s.error("e"), { level: "ERROR", category: "general", tag: "App" }, true],
    ["error with a tag", (s) => s.error("e", { tag: "Pay" }), { level: "ERROR", tag: "Pay" }, true],
    ["general warning", (s) => s.warning("w", "Cache"), { level: "WARNING", category: "general" }, false],
    ["info", (s) => s.info("i"), { level: "INFO", category: "general", tag: "App" }, false],
    ["debug", (s) => s.debug("d", "T"), { level: "DEBUG", tag: "T" }, false],
    [
      "forced debug (playback diagnostics)",
      (s) =>
        s.log("diag", {}, LogLevel.debug, {
          category: LogCategory.business,
          force: true,
          tag: "AudioPlayerDiagnostic",
        }),
      { level: "DEBUG", category: "business", tag: "AudioPlayerDiagnostic" },
      true,
    ],
    [
      "network warning",
      (s) => s.log("slow", { url }, LogLevel.warning, { category: LogCategory.network }),
      { level: "WARNING", category: "network", tag: "Network" },
      true,
    ],
    [
      "request record",
      (s) => s.logRequest({}, "POST", { id: 1 }, url),
      { level: "INFO", category: "network", tag: "Network", message: "发起网络请求" },
      false,
    ],
    [
      "response record",
      (s) => s.logResponse("ok", "POST", 200, url),
      { level: "INFO", category: "network", tag: "Network" },
      false,
    ],
    [
      "network error without a tag",
      (s) => s.logNetworkError(new Error("x"), "failed", "GET", url),
      { level: "ERROR", category: "network", tag: "Network", error: "Error: x" },
      true,
    ],
    [
      "business error",
      (s) => s.logBusinessError({ bookId: 7 }, "buyChapter"),
      {
        level: "ERROR",
        category: "business",
        message: "业务逻辑错误",
        extra: { operation: "buyChapter", bookId: 7 },
      },
      true,
    ],
    [
      "auth error",
      (s) => s.logAuth("refresh failed", "POST", url, { userId: "42" }),
      { level: "ERROR", category: "auth", tag: "App", extra: { url, method: "POST", userId: "42" } },
      true,
    ],
  ])("%s", async (_name, write, expected, forwarded) => {
    const h = await ready();
    // The spy still calls the real method, so the record goes on to be posted. It is installed
    // after `init`, which makes the first result the record of this write.
    const built = vi.spyOn(h.service, "buildRecord");
    // Some writers return a promise because they look up the network first, others return at once;
    // awaiting covers both.
    await write(h.service);
    await settle();
    const record = built.mock.results[0].value as LogRecord;
    // A partial match, also inside `extra`: the network rows pass although they do not list the
    // network reading. The exact keys are checked in the next test.
    expect(record).toMatchObject({ timestamp: TS, appVersion: "2.3.0", buildNumber: "230", ...expected });
    expect(h.posts).toHaveLength(forwarded ? 1 : 0);
  });

  it("gives the network writers only the extra keys they were given, plus the network reading", async () => {
    const h = await ready();
    const built = vi.spyOn(h.service, "buildRecord");
    // A null `responseData` counts as not given, so its key is missing below, while `statusCode`
    // 500 stays. In the same way the undefined request data and status of the next two calls leave
    // no key.
    await h.service.logNetworkError("boom", "failed", "GET", url, { statusCode: 500, responseData: null });
    await h.service.logRequest({ a: "1" }, "GET", undefined, url);
    await h.service.logResponse("done", "GET", undefined, url, { code: 200 });
    const extras = built.mock.results.map((r) => Object.keys((r.value as LogRecord).extra ?? {}));
    // Comparing arrays fixes the order of the keys too, which is the order in which the JSON block
    // would print them.
    expect(extras).toEqual([
      ["url", "method", "statusCode", "networkInfo"],
      ["url", "method", "headers", "networkInfo"],
      ["url", "method", "responseData", "networkInfo"],
    ]);
  });

  it("writes a network record without the reading when the look-up fails", async () => {
    // The rejected promise is created only when the service asks for the reading, so it cannot
    // surface earlier as an unhandled rejection.
    const h = await ready({ networkInfo: () => Promise.reject(new Error("offline")) });
    await h.service.logNetworkError("boom", "failed", "GET", url);
    await settle();
    const content = contentOf(h.posts[0]);
    expect(content).not.toContain("网络信息");
    expect(content).toContain("failed");
  });
});

describe("Markdown forms", () => {
  it("formats an app record with extra, error and a stack trace", () => {
    const record: LogRecord = {
      timestamp: TS,
      level: "ERROR",
      category: "general",
      tag: "Player",
      message: "play failed",
      appVersion: "2.3.0",
      buildNumber: "230",
      extra: { chapterId: 9 },
      error: "Error: decode",
      stackTrace: "at a\nat b",
    };
    // The extra, error and stack blocks each end with a newline of their own and are followed by
    // one more, which gives the blank line between them.
    expect(LogService.formatAppMessage(record)).toBe(
      "### 📱 应用日志\n> **时间：** 2024-06-01T08:05:03.042\n" +
        '> **级别：** <font color="warning">ERROR</font>\n> **标签：** Player\n' +
        "> **版本：** 2.3.0 (230)\n\n**📝 消息：**\nplay failed\n\n" +
        `**📋 额外信息：**\n${F}json\n{\n  "chapterId": 9\n}\n${F}\n` +
        "\n" +
        `**❌ 错误信息：**\n${F}\nError: decode\n${F}\n` +
        "\n" +
        `**📚 堆栈信息：**\n${F}\nat a\nat b\n${F}\n` +
        "\n",
    );
  });

  it("formats a bare app record", () => {
    const record: LogRecord = {
      timestamp: TS,
      level: "DEBUG",
      category: "business",
      tag: "AudioPlayerDiagnostic",
      message: "m",
      appVersion: "2.3.0",
      buildNumber: "230",
    };
    // Five newlines follow the message: two that close it, and one for each of the absent extra,
    // error and stack blocks. An absent block drops its text but keeps its separator.
    expect(LogService.formatAppMessage(record)).toBe(
      "### 📱 应用日志\n> **时间：** 2024-06-01T08:05:03.042\n" +
        '> **级别：** <font color="comment">DEBUG</font>\n> **标签：** AudioPlayerDiagnostic\n' +
        "> **版本：** 2.3.0 (230)\n\n**📝 消息：**\nm\n\n\n\n\n",
    );
  });

  it("formats a network error with request, network reading, headers, response and stack", async () => {
    const h = await ready();
    await h.service.logNetworkError(
      new Error("timeout"),
      "请求失败",
      "POST",
      "https://api.example/app/api/x",
      {
        statusCode: 502,
        requestData: { bookId: 3 },
        responseData: '{"code":500}',
        headers: { accessToken: "N/A", appVersion: "2.3.0" },
        stackTrace: "at send\nat post",
      },
    );
    await settle();
    // The key is not part of the configured address; it is added as the `key` query parameter.
    expect(h.posts[0].url).toBe("https://robot.example/cgi-bin/webhook/send?key=robot-key");
    expect(h.posts[0].init.method).toBe("POST");
    expect(h.posts[0].init.headers).toEqual({ "Content-Type": "application/json" });
    // The response was passed as a JSON string and comes out indented, so it is parsed before
    // printing. Unlike the app form, most blocks here follow each other without a blank line.
    expect(contentOf(h.posts[0])).toBe(
      "### 🌐 网络请求日志\n> **时间：** 2024-06-01T08:05:03.042\n" +
        '> **级别：** <font color="warning">ERROR</font>\n> **标签：** Network\n' +
        "> **版本：** 2.3.0 (230)\n\n**📝 消息：**\n请求失败\n" +
        "**🔗 请求信息：**\n- **URL：** `https://api.example/app/api/x`\n- **方法：** `POST`\n- **状态码：** `502`\n" +
        "**🌍 网络信息：**\n- **客户端公网IP：** `203.0.113.7` 【★核心新增，重中之重】\n" +
        "- **客户端本地局域网IP：** `192.168.1.20` 【辅助排查】\n- **网络类型：** `WiFi`\n\n" +
        `**📤 请求参数：**\n${F}json\n{\n  "bookId": 3\n}\n${F}\n` +
        // The interceptor already masked the token to "N/A"; the form masks it once more.
        `**📋 请求头：**\n${F}json\n{\n  "accessToken": "N/***/A",\n  "appVersion": "2.3.0"\n}\n${F}\n` +
        `**📥 响应数据：**\n${F}json\n{\n  "code": 500\n}\n${F}\n` +
        `**❌ 错误信息：**\n${F}\nError: timeout\n${F}\n` +
        `**📚 堆栈信息：**\n${F}\nat send\nat post\n${F}\n`,
    );
  });

  it("leaves out the header block for empty headers and the stack for non-errors; defaults method and status", () => {
    // Empty headers and a stack trace are supplied on purpose. Without them the two negative
    // checks below would pass even if the formatter printed those blocks.
    const record: LogRecord = {
      timestamp: TS,
      level: "WARNING",
      category: "network",
      tag: "Network",
      message: "slow",
      appVersion: "1",
      buildNumber: "1",
      extra: { url: "https://a.example/x", headers: {} },
      stackTrace: "at x",
    };
    const text = LogService.formatNetworkMessage(record);
    expect(text).toContain("- **方法：** `GET`\n- **状态码：** `N/A`\n");
    expect(text).not.toContain("请求头");
    expect(text).not.toContain("堆栈信息");
    expect(text).toContain('<font color="comment">WARNING</font>');
  });

  it("truncates a 25-line stack trace to 20 lines", () => {
    const stack = Array.from({ length: 25 }, (_, i) => `line ${i + 1}`).join("\n");
    const expected = `${Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join("\n")}\n... (堆栈信息已截断)`;
    expect(LogService.truncateStack(stack)).toBe(expected);
    // A short stack comes back unchanged, without the marker.
    expect(LogService.truncateStack("a\nb")).toBe("a\nb");
  });

  // The values are the webhook's colour names, not levels: `ERROR` takes the colour called
  // "warning", while `WARNING` takes "comment". A missing level is coloured like `INFO`.
  it.each<[string | undefined, string]>([
    ["ERROR", "warning"],
    ["WARNING", "comment"],
    ["DEBUG", "comment"],
    ["INFO", "info"],
    [undefined, "info"],
  ])("colours level %s as %s", (level, colour) => {
    expect(LogService.levelColor(level)).toBe(colour);
  });

  // A string holding JSON is parsed and indented instead of being quoted again, and other text
  // passes through as it is. The last row gives "{}" because JSON encoding drops functions and
  // undefined values.
  it.each<[unknown, string]>([
    [undefined, "null"],
    [null, "null"],
    ['{"a":1}', '{\n  "a": 1\n}'],
    ["not json", "not json"],
    [[1, 2], "[\n  1,\n  2\n]"],
    [{ toString: () => "x", self: undefined as unknown }, "{}"],
  ])("pretty-prints %j", (value, expected) => {
    expect(LogService.prettyJson(value)).toBe(expected);
  });

  it("falls back to the text form for values JSON cannot encode", () => {
    // JSON encoding throws on a cycle, so this reaches the fallback, the plain string conversion
    // of the object.
    const cyclic: Record<string, unknown> = { name: "c" };
    cyclic.self = cyclic;
    expect(LogService.prettyJson(cyclic)).toBe("[object Object]");
  });

  // Short values keep up to two characters at each end, and the 12-character one keeps four. The
  // ends may overlap: "N/A" gives "N/" and "/A", so the slash appears twice. Empty and missing
  // values become "N/A" without asterisks.
  it.each<[unknown, string]>([
    [undefined, "N/A"],
    [null, "N/A"],
    ["", "N/A"],
    ["a", "a***a"],
    ["N/A", "N/***/A"],
    ["12345678", "12***78"],
    ["abcdefghijkl", "abcd***ijkl"],
  ])("maskValue(%j) is %s", (value, expected) => {
    expect(LogService.maskValue(value)).toBe(expected);
  });

  // Keys are matched with their exact spelling, so `AccessToken` keeps its value while
  // `accessToken` is masked.
  it("masks exactly the four auth header keys", () => {
    expect(
      LogService.maskAuthFields({
        accessToken: "tok-1234567890",
        authorization: "",
        deviceToken: "abc",
        sign: "s",
        AccessToken: "kept-as-spelled",
        channel: "crvna",
      }),
    ).toEqual({
      accessToken: "tok-***7890",
      authorization: "N/A",
      deviceToken: "ab***bc",
      sign: "s***s",
      AccessToken: "kept-as-spelled",
      channel: "crvna",
    });
  });
});

describe("masking of forwarded records", () => {
  it("sends no token, secret, ID-card or phone number", async () => {
    const h = await ready();
    // The sensitive values sit in different places: free text, a URL query, a named field, a
    // nested object, JSON inside a string, and the error text.
    h.service.error(
      "用户 13812345678 下单失败 https://api.example/h5?accessToken=eyJhbGciOi.abcdefghij.klmnopqrst&id=3",
      {
        extra: {
          password: "hunter2-long-password",
          idCardNo: "110101199003071234",
          nested: { refreshToken: "r-0123456789abcdef", note: "身份证 11010119900307123X" },
          body: '{"telephone":"13900001111","sign":"abcdef0123456789"}',
        },
        error: "Bearer abc.def.ghi",
      },
    );
    await settle();
    const content = contentOf(h.posts[0]);
    // Several entries are fragments rather than whole inputs, so a value that is only partly
    // masked fails as well. The ID-card entry leaves out the leading digits, which this test lets
    // remain visible.
    for (const secret of [
      "13812345678",
      "eyJhbGciOi",
      "hunter2",
      "199003071234",
      "r-0123456789abcdef",
      "11010119900307123X",
      "13900001111",
      "abcdef0123456789",
      "abc.def.ghi",
    ]) {
      expect(content).not.toContain(secret);
    }
    // Masking has to leave the rest readable: a phone number keeps its first three and last four
    // digits, and the `id` parameter after the token survives.
    expect(content).toContain("用户 138****5678 下单失败");
    expect(content).toContain("accessToken=***&id=3");
  });
});

describe("posting never blocks or breaks the caller", () => {
  it.each<[string, LogServiceDeps["fetch"], string]>([
    [
      "a rejected post",
      () => Promise.reject(new TypeError("fetch failed")),
      "Error sending log to webhook: TypeError: fetch failed",
    ],
    [
      "a synchronous throw",
      () => {
        // Thrown before a promise exists, so a rejection handler on the result of `fetch` alone
        // would not catch it.
        throw new Error("no fetch");
      },
      "Error sending log to webhook: Error: no fetch",
    ],
    [
      "a non-200 answer",
      async () => new Response("busy", { status: 503 }),
      "Failed to send log to webhook: busy",
    ],
  ])("prints and drops %s", async (_name, fetch, line) => {
    const h = await ready({ fetch });
    expect(() => h.service.error("e")).not.toThrow();
    await settle();
    // Exactly one line per failed post, with no second attempt in sight. For the 503 answer the
    // line carries the response body, not the status.
    expect(h.printed).toEqual([line]);
  });

  it("returns at once while the webhook hangs, and posts every record on its own", async () => {
    const calls: string[] = [];
    const h = await ready({
      fetch: (url) => {
        calls.push(url);
        // Never settles. A writer that waited for its post would hang at the `await` below until
        // the test timed out.
        return new Promise<Response>(() => {});
      },
    });
    const started = Date.now();
    h.service.error("first");
    await h.service.logNetworkError("x", "second", "GET", "https://a.example/");
    h.service.error("third");
    // Measured with the real clock, as only the harness's `now` is fixed.
    expect(Date.now() - started).toBeLessThan(200);
    await settle();
    // Three calls while none has been answered: a post does not wait for the one before it.
    expect(calls).toHaveLength(3);
  });

  it.each([
    ["no address", { url: "", key: "k" }],
    ["no key", { url: "https://robot.example/cgi-bin/webhook/send", key: "" }],
  ])("forwards nothing with %s", async (_name, webhook) => {
    const h = await ready({ webhook: () => webhook });
    h.service.error("e");
    await settle();
    expect(h.posts).toHaveLength(0);
    // An incomplete webhook setting turns forwarding off silently; it is not printed as a failure.
    expect(h.printed).toEqual([]);
  });
});

describe("against the stand-in's webhook receiver", () => {
  let devService: RunningDevService;
  beforeAll(async () => {
    devService = await startDevService({ testMode: true });
  });
  afterAll(() => devService.close());
  beforeEach(async () => {
    // One server is shared by the suite, so it is reset before a test that counts posts.
    await fetch(`${devService.url}/__test/reset`, { method: "POST" });
  });

  it("delivers a forced record and an error in Markdown, and nothing for a debug record", async () => {
    const h = await ready({
      // Replaces the recording default, so `h.posts` stays empty here and the receiver's own list
      // is checked instead.
      fetch: (url, init) => fetch(url, init),
      webhook: () => ({
        url: `${devService.url}/cgi-bin/webhook/send`,
        key: "6f1c2a34-5b6d-4e7f-8a9b-0c1d2e3f4a5b",
      }),
    });
    h.service.debug("not forwarded", "T");
    h.service.log("diag", { position: 12 }, LogLevel.debug, { force: true, tag: "AudioPlayerDiagnostic" });
    h.service.error("phone 13812345678");
    let posts: Array<{ query: Record<string, string>; body: { markdown: { content: string } } }> = [];
    // Real requests need more than `settle`. The loop asks up to 50 times with 20 ms pauses, about
    // a second plus request time, and stops as soon as two posts have arrived.
    for (let i = 0; i < 50 && posts.length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const reply = (await (await fetch(`${devService.url}/__test/webhook`)).json()) as {
        data: typeof posts;
      };
      posts = reply.data;
    }
    expect(posts).toHaveLength(2);
    expect(posts.every((p) => p.query.key === "6f1c2a34-5b6d-4e7f-8a9b-0c1d2e3f4a5b")).toBe(true);
    const contents = posts.map((p) => p.body.markdown.content).sort();
    // The two posts are sent independently and may arrive in either order, so the checks look for
    // a match anywhere in the list.
    expect(contents.some((c) => c.includes("AudioPlayerDiagnostic") && c.includes('"position": 12'))).toBe(
      true,
    );
    expect(contents.some((c) => c.includes("phone 138****5678"))).toBe(true);
    expect(contents.join("\n")).not.toContain("not forwarded");
    expect(h.printed).toEqual([]);
  });
});
