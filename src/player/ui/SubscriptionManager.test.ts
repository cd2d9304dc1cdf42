/*
 * Runs subscription toggles against a local test service over HTTP and compares the result, the
 * state, the notices and the requests the service recorded. In those requests operateType "1"
 * subscribes and "0" unsubscribes. Each case builds its own manager with recorders in place of the
 * notice bar, login prompt and haptics. State changes can land after the tap's own turn, so
 * several cases wait one timer turn before reading them.
 */
import { describe, expect, it } from "vitest";
import type { FloatingNotice } from "../../common/notice/NoticeBar";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { apiTestContext, control, TEST_TOKEN } from "../../net/api/apiTestKit";
import type { AttentionBookParams } from "../../net/api/BookApi";
import { FakeHaptics } from "../../platform/hapticsFake";
import { SubscriptionManager, SubscriptionState } from "./SubscriptionManager";

const ctx = apiTestContext();
const PATH = "/app/api/attention/book/attention";
const ALBUM = 101;

const quietLog = { debug() {}, info() {}, warning() {}, error() {} };

/**
 * Passing false makes currentUser answer null, which is the signed-out case. The logins array only
 * counts prompts, by its length.
 */
function manager(signedIn = true) {
  const notices: FloatingNotice[] = [];
  const logins: number[] = [];
  const haptics = new FakeHaptics();
  const user = new UserEntity({ accessToken: TEST_TOKEN, socialId: 10001 });
  const subject = new SubscriptionManager({
    currentUser: () => (signedIn ? user : null),
    haptics,
    log: quietLog,
    showNotice: (n) => notices.push(n),
    askLogin: () => logins.push(1),
  });
  return { subject, notices, logins, haptics };
}

/**
 * Asks the service what really arrived, in order. Each recorded body is itself a JSON string and
 * needs a second parse; String() lets a numeric and a text operateType compare alike.
 */
async function sentOperations(): Promise<string[]> {
  const res = await fetch(`${ctx.service.url}/__test/requests?path=${encodeURIComponent(PATH)}`);
  const requests = ((await res.json()) as { data: { body: string }[] }).data;
  return requests.map((r) => String((JSON.parse(r.body) as Record<string, unknown>).operateType));
}

/**
 * A zero timeout lets queued promise callbacks and earlier zero timers run first, so a state
 * change deferred past the tap becomes visible.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SubscriptionManager against the stand-in", () => {
  it("an album the listener follows, seeded from its detail, is unsubscribed by the first tap", async () => {
    const books = ApiRegistry.instance.bookApi;
    const follow: AttentionBookParams = {
      id: ALBUM,
      bookType: "book_inner",
      operateType: "1",
      outerUrl: "",
      title: "三体",
      cover: "",
    };
    // Follows the album directly, without the manager, so the service's own state is "subscribed".
    // This call is the first "1" in the list checked below; the tap adds the "0".
    await books.attentionBook(follow);
    const detail = await books.albumDetail({ id: ALBUM });
    const { subject, notices, haptics } = manager();
    subject.seedFromAlbum(ALBUM, detail.isSubscribe);
    expect(subject.isSubscribed(ALBUM)).toBe(true);
    expect(await subject.toggleSubscription("cover.jpg", ALBUM, "三体")).toBe(true);
    expect(await sentOperations()).toEqual(["1", "0"]);
    expect((await books.albumDetail({ id: ALBUM })).isSubscribe).toBe("0");
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.notSubscribed);
    expect(notices.map((n) => [n.text, n.background, n.durationMs])).toEqual([
      ["已取消订阅", "#FFAB40", 2000],
    ]);
    // The signed-in tap gives two haptics in this order; the signed-out case further down expects
    // none.
    expect(haptics.given).toEqual(["tap", "toggle"]);
  });

  it("an album never seeded nor toggled is subscribed by the first tap", async () => {
    const { subject, notices } = manager();
    expect(await subject.toggleSubscription("", ALBUM, "三体")).toBe(true);
    expect([await sentOperations(), subject.isSubscribed(ALBUM), notices[0].text]).toEqual([
      ["1"],
      true,
      "已成功订阅",
    ]);
  });

  it("a failed unsubscribe leaves the error state, shown as not subscribed; the next tap subscribes", async () => {
    const { subject, notices } = manager();
    subject.seedFromAlbum(ALBUM, 1);
    // Makes the next request on this path fail with 500. Only one is affected, so the second tap
    // below succeeds.
    await control(ctx.service, "next", { path: PATH, status: 500 });
    expect(await subject.toggleSubscription("", ALBUM, "三体")).toBe(false);
    await frame();
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.error);
    expect(subject.isSubscribed(ALBUM)).toBe(false);
    expect(notices[0].text).toMatch(/^操作失败: /);
    // The notice is read by the listener, so its text after the prefix must not expose technical
    // wording.
    expect(notices[0].text).not.toMatch(/Error|HTTP|undefined/);
    expect([notices[0].background, notices[0].durationMs]).toEqual(["#F44336", 3000]);
    // The error state counts as not subscribed, so this tap sends "1" rather than retrying the
    // failed "0".
    expect(await subject.toggleSubscription("", ALBUM, "三体")).toBe(true);
    expect(await sentOperations()).toEqual(["0", "1"]);
  });

  it("signed out, it asks to log in and sends nothing", async () => {
    const { subject, logins, haptics } = manager(false);
    expect(await subject.toggleSubscription("", ALBUM, "三体")).toBe(false);
    expect([logins.length, await sentOperations(), haptics.given]).toEqual([1, [], []]);
  });

  it("two quick taps send one request; a seed during it is ignored", async () => {
    const { subject } = manager();
    let notified = 0;
    subject.subscribe(() => notified++);
    const first = subject.toggleSubscription("", ALBUM, "三体");
    // Started before the first toggle is awaited, so it meets a request still in flight; it
    // answers false and sends nothing.
    const second = subject.toggleSubscription("", ALBUM, "三体");
    // A late "0" must not overwrite the running toggle, which is why the final state below is
    // still subscribed.
    subject.seedFromAlbum(ALBUM, "0");
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(await sentOperations()).toEqual(["1"]);
    await frame();
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.subscribed);
    expect(notified).toBeGreaterThan(0);
  });

  it("shows loading after the frame of the tap while the request runs", async () => {
    const { subject } = manager();
    // The 200 ms delay keeps the request open well past one timer turn, leaving time to observe
    // the loading state.
    await control(ctx.service, "next", { path: PATH, delayMs: 200 });
    const toggle = subject.toggleSubscription("", ALBUM, "三体");
    // Read in the same turn as the tap, the state is still the old one; loading appears only after
    // the frame.
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.notSubscribed);
    await frame();
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.loading);
    await toggle;
    expect(subject.getState(ALBUM)).toBe(SubscriptionState.subscribed);
  });
});
