/*
 * Exercises crash reporting end to end against a local dev service, then the scrubbing step by
 * itself. The first suite sends through ApmService and the real Sentry client and reads back over
 * HTTP what the service recorded; the second passes hand-built events straight to scrubEvent. One
 * service instance serves the whole file, and its recorded reports are reset before each test, so
 * a test sees only its own. Sending is asynchronous, so the end-to-end tests flush before they
 * read.
 */
import type { Event } from "@sentry/react";
import { setUser } from "@sentry/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningDevService, startDevService } from "../../devservice/server";
import { AnalyticsService } from "./AnalyticsService";
import { ApmService, type ApmServiceDeps } from "./ApmService";
import { scrubEvent } from "./crashReportScrubber";
import { loadSentryCrashClient } from "./loadSentryCrashClient";
import type { MonitorHost } from "./RuntimeMonitors";

const PUBLIC_KEY = "0123456789abcdef0123456789abcdef";
/**
 * The clock stays at 0 and callbacks given to this setTimeout are dropped, so nothing scheduled
 * through it ever runs during a test.
 */
const idleHost: MonitorHost = { now: () => 0, setTimeout: () => undefined };

interface CrashItem {
  type: string;
  payload: Event;
}

let devService: RunningDevService;
beforeAll(async () => {
  devService = await startDevService({ testMode: true });
});
afterAll(() => devService.close());
beforeEach(async () => {
  await fetch(`${devService.url}/__test/crash-reports/reset`, { method: "POST" });
});

/**
 * Returns items of whatever type the service recorded, so a caller that wants only error events
 * filters on `type`. The cast is unchecked.
 */
async function received(): Promise<CrashItem[]> {
  const reply = (await (await fetch(`${devService.url}/__test/crash-reports`)).json()) as {
    data: CrashItem[];
  };
  return reply.data;
}

/**
 * The default loader brings in the real client; a test passes its own to observe whether loading
 * happens.
 */
function apmWith(dsn: string, loadClient: ApmServiceDeps["loadClient"] = loadSentryCrashClient): ApmService {
  return new ApmService({
    dsn: () => dsn,
    loadClient,
    monitorHost: () => idleHost,
    // Cold-start and analytics start-up do nothing here, so they add no reports or breadcrumbs to
    // the ones a test sends.
    startColdStartMonitor: () => {},
    startAnalytics: () => {},
  });
}

describe("the real crash client against the stand-in", () => {
  it("sends an exception for environment production without the user's contact data or token", async () => {
    const dsn = `${devService.url.replace("://", `://${PUBLIC_KEY}@`)}/2`;
    const apm = apmWith(dsn);
    await apm.init({ version: "2.3.0", buildNumber: "230" });
    expect(apm.initialized).toBe(true);
    // Set on the SDK directly rather than through ApmService, so the event that reaches beforeSend
    // carries these contact fields.
    setUser({
      id: "10001",
      email: "li.lei@example.com",
      phone: "13812345678",
      username: "李雷",
      ip_address: "203.0.113.7",
    });
    // Analytics events become breadcrumbs. The page view has to be tracked before the exception is
    // captured, because an event carries only the breadcrumbs recorded up to then.
    const analytics = new AnalyticsService((event) =>
      apm.addBreadcrumb({
        message: event.eventName,
        category: "analytics",
        data: event.properties,
        timestamp: event.timestamp,
        level: "info",
      }),
    );
    analytics.init();
    analytics.trackPageView("/h5?accessToken=tok-SECRET-0001", { route_type: "SlidePageRoute" });
    // The token sits in the error text, two attached values and the stack text, so each path into
    // the event is covered. The last argument holds nothing to mask and must arrive unchanged as
    // `extra.message`.
    apm.captureException(
      new Error("load failed for https://h5.example/page?accessToken=tok-SECRET-0001"),
      {
        url: "https://h5.example/page?accessToken=tok-SECRET-0001",
        telephone: "13812345678",
        accessToken: "tok-SECRET-0001",
      },
      "at load (https://h5.example/page?accessToken=tok-SECRET-0001)",
      "网络请求失败: GET https://h5.example/page",
    );
    await apm.flush(3000);

    const events = (await received()).filter((item) => item.type === "event").map((item) => item.payload);
    expect(events).toHaveLength(1);
    const event = events[0];
    expect(event.environment).toBe("production");
    expect(event.release).toBe("2.3.0");
    expect(event.dist).toBe("230");
    expect(event.user).toEqual({ id: "10001" });
    expect(event.extra?.message).toBe("网络请求失败: GET https://h5.example/page");
    expect(event.breadcrumbs?.some((b) => b.category === "analytics" && b.message === "page_view")).toBe(
      true,
    );
    // Searching the whole serialised event also finds a secret in a field that no assertion above
    // names.
    const wire = JSON.stringify(event);
    for (const secret of ["tok-SECRET-0001", "li.lei@example.com", "13812345678", "203.0.113.7", "李雷"]) {
      expect(wire).not.toContain(secret);
    }
  });

  it("sends nothing and loads no client with an empty DSN", async () => {
    // The spy wraps the real loader, so an unwanted call would still start a working client.
    const loadClient = vi.fn(loadSentryCrashClient);
    const apm = apmWith("", loadClient);
    await apm.startCrashReporting();
    await apm.init();
    // With no client loaded these calls must also return without throwing, or the test fails here.
    apm.captureException(new Error("x"));
    apm.reportMessage("y");
    await apm.flush(500);
    expect(loadClient).not.toHaveBeenCalled();
    expect(await received()).toEqual([]);
  });
});

describe("beforeSend", () => {
  it("keeps only the user's id", () => {
    expect(
      scrubEvent({
        user: { id: "7", email: "a@b.cn", ip_address: "{{auto}}", username: "u", phone: "13800000000" },
      }).user,
    ).toEqual({
      id: "7",
    });
  });

  // Each row picks out one part of the scrubbed event. Query parameters lose their whole value, a
  // phone number keeps 3 and 4 digits (138****5678), and a long value under a secret key keeps
  // four characters at each end (0123***cdef).
  it.each<[string, Event, (e: Event) => unknown, unknown]>([
    ["the message", { message: "open ?accessToken=abc" }, (e) => e.message, "open ?accessToken=***"],
    [
      "exception values",
      { exception: { values: [{ type: "Error", value: "phone 13812345678" }] } },
      (e) => e.exception?.values?.[0].value,
      "phone 138****5678",
    ],
    [
      "the request URL, query and headers, and drops cookies",
      {
        request: {
          url: "https://a.example/x?token=t1",
          query_string: "token=t1&page=1",
          headers: { Authorization: "Bearer 0123456789abcdef", Accept: "*/*" },
          cookies: { sid: "s" },
        },
      },
      (e) => e.request,
      {
        url: "https://a.example/x?token=***",
        query_string: "token=***&page=1",
        headers: { Authorization: "Bear***cdef", Accept: "*/*" },
      },
    ],
    [
      "breadcrumb URLs",
      { breadcrumbs: [{ category: "fetch", data: { url: "https://a.example/audio.mp3?accessToken=tok" } }] },
      (e) => e.breadcrumbs?.[0].data,
      { url: "https://a.example/audio.mp3?accessToken=***" },
    ],
    [
      "extra data",
      { extra: { accessToken: "0123456789abcdef" } },
      (e) => e.extra,
      { accessToken: "0123***cdef" },
    ],
    [
      "tags",
      { tags: { url: "https://a.example/?auth=s" } },
      (e) => e.tags,
      { url: "https://a.example/?auth=***" },
    ],
  ])("masks %s", (_name, event, pick, expected) => {
    expect(pick(scrubEvent(event))).toEqual(expected);
  });
});
