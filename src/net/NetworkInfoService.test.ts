/*
 * Exercises `NetworkInfoService` against canned HTTP replies, a fake interface list and a
 * hand-moved clock, so no test touches a real network or waits out real cache time. Each test
 * builds its own fixture, which records outgoing calls in order; many assertions rest on that
 * record, because which services were asked matters as much as the answer. The earlier groups
 * check single look-ups and the address and name rules. The later ones check the combined reading:
 * caching, sharing between concurrent callers, offline behaviour and the growing delay after
 * failures.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeConnectivity, type NetworkInterfaceInfo } from "../platform/connectivity";
import { type NetworkInfoDeps, NetworkInfoService } from "./NetworkInfoService";

type Reply = { status?: number; text?: string; fail?: boolean };

/**
 * Replies are keyed by exact URL, trailing slash included. The returned `calls` and `connectivity`
 * are the very objects the service works with, so a test can inspect or change them after
 * construction.
 */
function service(replies: Record<string, Reply>, interfaces: NetworkInterfaceInfo[] = []) {
  const calls: Array<{ url: string; headers: HeadersInit | undefined }> = [];
  const connectivity = new FakeConnectivity();
  connectivity.interfaces = interfaces;
  let now = 1_000_000;
  const deps: NetworkInfoDeps = {
    fetch: async (url, init) => {
      calls.push({ url, headers: init.headers });
      // An unlisted URL answers 404 with an empty text, so a test that names only the first echo
      // service also gets a failed provider look-up.
      const reply = replies[url] ?? { status: 404, text: "" };
      if (reply.fail) throw new TypeError("fetch failed");
      return new Response(reply.text ?? "", { status: reply.status ?? 200 });
    },
    connectivity: () => connectivity,
    ipEchoUrls: () => ["http://e1/", "http://e2/", "http://e3/", "http://e4/"],
    ipInfoUrl: () => "http://info",
    now: () => now,
  };
  return {
    svc: new NetworkInfoService(deps),
    calls,
    connectivity,
    // Moves only the value that `now` reports; no timers fire.
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * The family is told by a colon in the address, and only 127.x addresses count as internal, so an
 * IPv6 loopback built here would not be flagged as such.
 */
const iface = (name: string, ...addresses: string[]): NetworkInterfaceInfo => ({
  name,
  addresses: addresses.map((address) => ({
    address,
    family: address.includes(":") ? "IPv6" : "IPv4",
    internal: address.startsWith("127."),
  })),
});

describe("getPublicIp", () => {
  it("asks the echo services in order until one answers an address", async () => {
    // Three different outcomes in a row: a thrown error, a 200 whose text is no address, and an
    // address wrapped in white space that must come back trimmed. The fourth service must stay
    // unasked.
    const { svc, calls } = service({
      "http://e1/": { fail: true },
      "http://e2/": { text: "<html>502 Bad Gateway</html>" },
      "http://e3/": { text: " 203.0.113.7\n" },
    });
    expect(await svc.getPublicIp()).toBe("203.0.113.7");
    expect(calls.map((c) => c.url)).toEqual(["http://e1/", "http://e2/", "http://e3/"]);
    expect(calls[0].headers).toEqual({ "User-Agent": expect.stringMatching(/\/1\.0$/) });
  });

  it("answers nothing after the fourth service fails", async () => {
    // The first three fall to the default 404. The fourth sends a well-formed address under status
    // 500, so the text alone must not be enough.
    const { svc } = service({ "http://e4/": { status: 500, text: "1.2.3.4" } });
    expect(await svc.getPublicIp()).toBeUndefined();
  });
});

describe("getIspInfo and mapIspName", () => {
  it("maps the organisation of the information service", async () => {
    const { svc, calls } = service({
      "http://info/json": { text: '{"org":"AS9808 China Mobile Communications"}' },
    });
    expect(await svc.getIspInfo()).toBe("中国移动");
    expect(calls[0].url).toBe("http://info/json");
  });

  it.each([['{"org": 5}'], ["not json"], ["[1]"]])("gives nothing for %s", async (text) => {
    const { svc } = service({ "http://info/json": { text } });
    expect(await svc.getIspInfo()).toBeUndefined();
  });

  // Matching ignores case, and precedence counts: the "Tencent cloud edu network" row fits two
  // names and must give the education one. With no known name, the leading AS number is the
  // result.
  it.each([
    ["AS9808 CHINA MOBILE", "中国移动"],
    ["China Unicom Beijing", "中国联通"],
    ["CHINANET China Telecom", "中国电信"],
    ["Tencent cloud edu network", "教育网"],
    ["TENCENT Building", "腾讯云"],
    ["Aliyun Computing", "阿里云"],
    ["HUAWEI CLOUDS", "华为云"],
    ["AS13335 Cloudflare, Inc.", "AS13335"],
  ])("%s gives %s", (org, name) => {
    expect(NetworkInfoService.mapIspName(org)).toBe(name);
  });
});

describe("interfaces", () => {
  // Names decide here, since several entries carry no address. In the third row `en0` wins
  // although the cellular interface is listed first.
  it.each<[NetworkInterfaceInfo[], string]>([
    [[iface("lo", "127.0.0.1"), iface("wlan0", "192.168.1.5")], "WiFi"],
    [[iface("wlp2s0", "10.0.0.3")], "WiFi"],
    [[iface("rmnet_data0"), iface("en0")], "以太网"],
    [[iface("pdp_ip0")], "蜂窝网络"],
    [[iface("lo")], "未知"],
    [[], "未知"],
  ])("network type of %j is %s", async (interfaces, type) => {
    expect(await service({}, interfaces).svc.getNetworkType()).toBe(type);
  });

  it("prefers the named interfaces, then any private IPv4 address", async () => {
    // `docker0` comes first and holds a private address, yet `wlan0` wins; within it the IPv6 and
    // the public address are passed over.
    const lan = [iface("docker0", "172.17.0.1"), iface("wlan0", "fe80::1", "8.8.8.8", "192.168.3.9")];
    expect(await service({}, lan).svc.getLocalIp()).toBe("192.168.3.9");
    expect(
      await service({}, [iface("lo", "127.0.0.1"), iface("x", "172.32.0.1", "10.1.2.3")]).svc.getLocalIp(),
    ).toBe("10.1.2.3");
    expect(await service({}, [iface("lo", "127.0.0.1")]).svc.getLocalIp()).toBeUndefined();
  });

  it("answers nothing when the interfaces cannot be listed", async () => {
    const { svc, connectivity } = service({});
    // A failed listing gives undefined, unlike an empty list, whose network type is "未知".
    connectivity.failInterfaces = true;
    expect(await svc.getLocalIp()).toBeUndefined();
    expect(await svc.getNetworkType()).toBeUndefined();
  });
});

describe("address tests", () => {
  it.each<[string, boolean]>([
    ["10.0.0.1", true],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["192.168.0.1", true],
    ["169.254.1.1", true],
    ["8.8.8.8", false],
    ["fd00::1", false],
    ["192.168.1", false],
  ])("isPrivateIpv4(%s) is %s", (text, expected) => {
    expect(NetworkInfoService.isPrivateIpv4(text)).toBe(expected);
  });

  // Only the form is judged, so the loopback `::1` passes while 256 is out of range for an octet.
  it.each<[string, boolean]>([
    ["203.0.113.7", true],
    ["2001:db8::1", true],
    ["::1", true],
    ["256.1.1.1", false],
    ["<html>", false],
    ["", false],
  ])("isValidIp(%s) is %s", (text, expected) => {
    expect(NetworkInfoService.isValidIp(text)).toBe(expected);
  });
});

describe("getNetworkInfo", () => {
  it("caches a reading for 300 s", async () => {
    const { svc, calls, advance } = service({ "http://e1/": { text: "203.0.113.7" } }, [
      iface("wlan0", "192.168.1.5"),
    ]);
    const first = await svc.getNetworkInfo();
    expect(first.toJson()).toMatchObject({
      publicIp: "203.0.113.7",
      localLanIp: "192.168.1.5",
      isp: null,
      networkType: "WiFi",
    });
    expect(first.toJson().timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    const asked = calls.length;
    advance(299_000);
    expect(await svc.getNetworkInfo()).toBe(first);
    expect(calls.length).toBe(asked);
    // 299 s plus 2 s makes the reading 301 s old, just past its lifetime, so a new object is due.
    advance(2_000);
    expect(await svc.getNetworkInfo()).not.toBe(first);
  });

  it("never fails", async () => {
    const { svc, connectivity } = service({});
    connectivity.failInterfaces = true;
    const info = await svc.getNetworkInfo();
    expect(String(info)).toBe("NetworkInfo(publicIp: null, localLanIp: null, isp: null, networkType: null)");
  });
});

describe("getNetworkInfo on a bad network", () => {
  it("shares one look-up among the records that ask while it runs", async () => {
    const { svc, calls } = service({ "http://e1/": { text: "203.0.113.7" } });
    // All 24 calls start before any is awaited; a set of size one proves they received the same
    // object, not merely equal ones.
    const readings = await Promise.all(Array.from({ length: 24 }, () => svc.getNetworkInfo()));
    expect(new Set(readings).size).toBe(1);
    expect(calls.map((c) => c.url)).toEqual(["http://e1/", "http://info/json"]);
  });

  it("asks nothing while offline and looks up once the connection is back", async () => {
    const { svc, calls, connectivity } = service({ "http://e1/": { text: "203.0.113.7" } }, [
      iface("wlan0", "192.168.1.5"),
    ]);
    connectivity.connected = false;
    const offline = await Promise.all(Array.from({ length: 24 }, () => svc.getNetworkInfo()));
    expect(offline[0].toJson()).toMatchObject({ publicIp: null, localLanIp: "192.168.1.5", isp: null });
    expect(calls).toEqual([]);

    connectivity.connected = true;
    // Nothing asks for a reading between reconnecting and this wait, so the connection change
    // itself must start the look-up. The request after it is then served without further calls.
    await vi.waitFor(() => expect(calls.map((c) => c.url)).toEqual(["http://e1/", "http://info/json"]));
    expect((await svc.getNetworkInfo()).publicIp).toBe("203.0.113.7");
    expect(calls).toHaveLength(2);
  });

  it("waits longer after each failed look-up before it asks again", async () => {
    const { svc, calls, advance } = service({});
    // a record every 100 ms for two minutes, each wanting a reading
    const startedAt: number[] = [];
    // Simulated time: 1,200 steps of 100 ms, with every service answering 404.
    for (let t = 0; t < 120_000; t += 100) {
      const before = calls.length;
      await svc.getNetworkInfo();
      if (calls.length > before) startedAt.push(t);
      advance(100);
    }
    // After `slice(1)`, index `i` points at the preceding start: starts at 0, 5000 and 15000 would
    // give gaps of 5000 and 10000.
    const gaps = startedAt.slice(1).map((at, i) => at - startedAt[i]);
    // Without this minimum the loop below could pass with nothing to compare.
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThan(gaps[i - 1]);
    // every look-up asks the four echo services and the information service, nothing more
    expect(calls).toHaveLength(5 * startedAt.length);
  });
});
