/*
 * Checks how BaseHttpClient orders its interceptor steps and how it turns transport trouble into
 * failure kinds. A replaceable fetch function supplies the replies, so nothing reaches the
 * network. Interceptors push their names into a trace array, and the tests compare that trace to
 * prove which steps ran or were skipped. Failing calls are unwrapped by one helper, so their kind
 * and cause can be examined.
 */
import { describe, expect, it } from "vitest";
import { BaseHttpClient } from "./BaseHttpClient";
import { HttpFailure, SocketError } from "./HttpFailure";
import type { HttpResponse } from "./HttpTypes";
import { type Interceptor, passOn, rejectWith, resolveWith } from "./Interceptor";

/**
 * Builds a new client for each use, so interceptors pushed in one test do not reach another.
 */
function client(
  reply: (url: string, init: RequestInit) => Promise<Response> | Response = () =>
    Response.json({ code: 200 }),
) {
  const c = new BaseHttpClient();
  c.baseUrl = "http://svc.test";
  // The async wrapper lets reply return a plain Response or a promise, and turns a synchronous
  // throw into a rejection.
  c.fetchImpl = async (url, init) => reply(url, init);
  return c;
}

/** Records which steps ran, in order. */
function tracer(name: string, trace: string[], overrides: Partial<Interceptor> = {}): Interceptor {
  // Overrides are spread last and replace the default step whole, so a replaced step leaves no
  // trace unless it pushes one itself.
  return {
    onRequest: (r) => {
      trace.push(`${name}.request`);
      return passOn(r);
    },
    onResponse: (r) => {
      trace.push(`${name}.response`);
      return passOn(r);
    },
    onError: (f) => {
      trace.push(`${name}.error`);
      return passOn(f);
    },
    ...overrides,
  };
}

/**
 * A call that succeeds yields undefined and fails the instance check, so a test cannot pass
 * because the expected failure never came.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe("interceptor chain", () => {
  it("runs request and response steps in list order", async () => {
    const trace: string[] = [];
    const c = client();
    c.interceptors.push(tracer("a", trace), tracer("b", trace));
    const response = await c.request("GET", "/x", { query: { pageNumber: 2, q: "听书" } });
    expect(trace).toEqual(["a.request", "b.request", "a.response", "b.response"]);
    expect(response.data).toEqual({ code: 200 });
    // The number is written as text and the two characters as percent-encoded UTF-8, three bytes
    // each.
    expect(response.request.url).toBe("http://svc.test/x?pageNumber=2&q=%E5%90%AC%E4%B9%A6");
  });

  it("a resolving response step answers the call and skips later response steps", async () => {
    const trace: string[] = [];
    const c = client();
    c.interceptors.push(
      tracer("a", trace, {
        onResponse: (r) => {
          trace.push("a.response");
          // Step b has run its request step by now; only its response step is skipped.
          return resolveWith({ ...r, data: "swapped" });
        },
      }),
      tracer("b", trace),
    );
    expect((await c.request("GET", "/x")).data).toBe("swapped");
    expect(trace).not.toContain("b.response");
  });

  it("a rejecting response step fails the call without the failure steps", async () => {
    const trace: string[] = [];
    const c = client();
    c.interceptors.push(
      tracer("a", trace, {
        // The rejection is returned, not thrown, and that difference is what keeps the error trace
        // empty. ApiInterceptor relies on it for code 500, where it shows the toast itself.
        onResponse: (r) =>
          rejectWith(new HttpFailure({ request: r.request, response: r, kind: "badStatus", error: "m" })),
      }),
    );
    const failure = await failureOf(c.request("GET", "/x"));
    expect(failure.kind).toBe("badStatus");
    expect(trace.filter((t) => t.endsWith(".error"))).toEqual([]);
  });

  it("a raised value becomes kind other and runs every failure step", async () => {
    const trace: string[] = [];
    const c = client();
    const boom = new Error("boom");
    c.interceptors.push(
      tracer("a", trace, {
        onResponse: () => {
          throw boom;
        },
      }),
      tracer("b", trace),
    );
    const failure = await failureOf(c.request("GET", "/x"));
    expect(failure.kind).toBe("other");
    expect(failure.error).toBe(boom);
    // The failure steps start from the head of the list, so the interceptor that raised gets its
    // own error step as well.
    expect(trace.filter((t) => t.endsWith(".error"))).toEqual(["a.error", "b.error"]);
  });

  it("a raised HttpFailure is used unchanged; a request step that raises sends nothing", async () => {
    let sent = 0;
    const c = client(() => {
      sent++;
      return Response.json({});
    });
    // The empty request shows that the client does not rebuild or fill in a raised HttpFailure:
    // the caller receives this very object.
    const own = new HttpFailure({ request: undefined as never, kind: "connectTimedOut" });
    c.interceptors.push({
      onRequest: () => {
        throw own;
      },
    });
    expect(await failureOf(c.request("GET", "/x"))).toBe(own);
    expect(sent).toBe(0);
  });

  it("a failure step may resolve the call", async () => {
    // The 500 status makes the call fail first; the error step then swaps that failure for an
    // ordinary answer.
    const c = client(() => new Response("", { status: 500 }));
    c.interceptors.push({
      onError: (f) =>
        resolveWith({
          request: f.request,
          status: 200,
          statusText: "",
          headers: new Headers(),
          data: "ok",
        } as HttpResponse),
    });
    expect((await c.request("GET", "/x")).data).toBe("ok");
  });

  it("a status outside 2xx skips the response steps and fails with badStatus", async () => {
    const trace: string[] = [];
    // The body holds a success code on purpose: HTTP status 418 decides before any response step
    // could read it.
    const c = client(() => Response.json({ code: 1 }, { status: 418 }));
    c.interceptors.push(tracer("a", trace));
    const failure = await failureOf(c.request("GET", "/x"));
    expect(failure.kind).toBe("badStatus");
    expect(failure.response?.status).toBe(418);
    expect(trace).toEqual(["a.request", "a.error"]);
  });
});

describe("transport", () => {
  it("sends maps as JSON, keeps text bodies and sends no body with GET", async () => {
    const bodies: unknown[] = [];
    const c = client((_u, init) => {
      bodies.push(init.body);
      return Response.json({});
    });
    await c.request("POST", "/x", { data: { a: 1 } });
    await c.request("POST", "/x", { data: "raw" });
    await c.request("GET", "/x", { data: { a: 1 } });
    // The third entry is undefined although data was given, because GET drops it. The text body
    // arrives without added JSON quotes.
    expect(bodies).toEqual(['{"a":1}', "raw", undefined]);
  });

  it("leaves a multipart content type to the platform", async () => {
    let sent: Headers | undefined;
    const c = client((_u, init) => {
      sent = init.headers as Headers;
      return Response.json({});
    });
    // fetch writes the multipart content type itself, including the boundary. A JSON type left in
    // place would make the body unreadable for the server, so that header is dropped while "a"
    // stays.
    await c.request("POST", "/x", {
      data: new FormData(),
      headers: { "Content-Type": "application/json", a: "1" },
    });
    expect(sent?.get("content-type")).toBeNull();
    expect(sent?.get("a")).toBe("1");
  });

  it("decodes JSON bodies and keeps other text as received", async () => {
    const c = client((url) =>
      url.endsWith("/bad")
        ? new Response("{oops", { headers: { "Content-Type": "application/json" } })
        : new Response("plain", { headers: { "Content-Type": "text/plain" } }),
    );
    // A body labelled JSON that does not parse is handed over as text instead of failing the call.
    expect((await c.request("GET", "/bad")).data).toBe("{oops");
    expect((await c.request("GET", "/plain")).data).toBe("plain");
  });

  function hanging(): (url: string, init: RequestInit) => Promise<Response> {
    return (_url, init) =>
      new Promise((_resolve, reject) => {
        // The promise settles only through the abort event, so a client that never aborted its
        // signal would leave this fetch pending.
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
  }

  it.each([
    ["connect", "connectTimedOut"],
    ["receive", "receiveTimedOut"],
  ])("the %s time-out fails with its kind", async (which, kind) => {
    const c = client(
      which === "connect"
        ? hanging()
        : () =>
            new Response(new ReadableStream({ start() {} }), {
              headers: { "Content-Type": "application/json" },
            }),
    );
    c.interceptors.push({
      onRequest: (r) => {
        // Set in a request step, which proves that the client reads the time-outs after those
        // steps have run, as AppInfoInterceptor needs.
        r.connectTimeout = 30;
        r.receiveTimeout = 30;
        return passOn(r);
      },
    });
    expect((await failureOf(c.request("GET", "/x"))).kind).toBe(kind);
  });

  it("cancelling the handle fails the call with kind cancelled", async () => {
    const abort = new AbortController();
    const c = client(hanging());
    // failureOf attaches its handlers before the abort, so the rejection does not go unhandled.
    const call = failureOf(c.request("GET", "/x", { signal: abort.signal }));
    abort.abort();
    expect((await call).kind).toBe("cancelled");
    // A signal that is already aborted fires no new abort event, so a handle cancelled before the
    // call is a case of its own.
    const again = await failureOf(c.request("GET", "/x", { signal: abort.signal }));
    expect(again.kind).toBe("cancelled");
  });

  it.each([
    ["ENOTFOUND", "getaddrinfo ENOTFOUND svc.test", "connectionFailed", /^Failed host lookup/],
    ["ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:1", "connectionFailed", /^Connection refused/],
    ["EHOSTUNREACH", "connect EHOSTUNREACH", "connectionFailed", /^No route to host/],
  ])("turns a platform %s into a socket error", async (code, message, kind, wording) => {
    // Node's fetch reports network trouble as a TypeError with the system error as its cause, so
    // the code has to be looked up one level down.
    const cause = Object.assign(new Error(message), { code });
    const c = client(() => Promise.reject(new TypeError("fetch failed", { cause })));
    const failure = await failureOf(c.request("GET", "/x"));
    expect(failure.kind).toBe(kind);
    expect(failure.error).toBeInstanceOf(SocketError);
    expect((failure.error as SocketError).message).toMatch(wording);
  });

  it("reports a rejected certificate and a bare browser failure with their kinds", async () => {
    const cert = Object.assign(new Error("self signed"), { code: "DEPTH_ZERO_SELF_SIGNED_CERT" });
    const c1 = client(() => Promise.reject(new TypeError("fetch failed", { cause: cert })));
    expect((await failureOf(c1.request("GET", "/x"))).kind).toBe("certificateRejected");
    // Without a cause there is no code to translate, so the original error is kept as it is and
    // not wrapped in a SocketError.
    const bare = new TypeError("Failed to fetch");
    const c2 = client(() => Promise.reject(bare));
    const failure = await failureOf(c2.request("GET", "/x"));
    expect(failure.kind).toBe("connectionFailed");
    expect(failure.error).toBe(bare);
  });
});

describe("BaseHttpClient.getBytes", () => {
  it("answers the body's bytes, and fails on a status outside 2xx", async () => {
    // Byte 137 cannot start a UTF-8 character, so a detour through text decoding would change the
    // bytes and fail the comparison.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10]);
    const c = client((url) =>
      url.endsWith("/qr.png")
        ? new Response(png, { headers: { "Content-Type": "image/png" } })
        : new Response("missing", { status: 404 }),
    );
    expect(await c.getBytes("/static/qr.png")).toEqual(png);
    expect((await failureOf(c.getBytes("/static/gone.png"))).kind).toBe("badStatus");
  });
});
