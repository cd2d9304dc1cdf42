/*
 * Runs the user view-model against in-memory stores and stubbed collaborators, covering sign-in,
 * sign-out, profile changes, the stored session and the delayed upload. Each test gets fresh
 * stores and a fresh deps object, and each model made through create is disposed afterwards. Many
 * writes are not awaited by the view-model, so tests call settle before they look into the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { UserInfoBox } from "../../data/UserInfoBox";
import { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import type { MemoryKeyValueStore } from "../../platform/keyValueStore";
import { STARTUP_SYNC_DELAY_MS, UserViewModel, type UserViewModelDeps } from "./UserViewModel";

/**
 * Keyed by store name; "userinfo" is the one behind UserInfoBox.
 */
let stores: Map<string, MemoryKeyValueStore>;
/**
 * These two members are typed as mocks so that tests can swap their replies and count their calls.
 */
let deps: UserViewModelDeps & {
  getMemberProfile: ReturnType<typeof vi.fn<() => Promise<MemberProfile | null>>>;
  uploadOffline: ReturnType<typeof vi.fn<(token: string) => Promise<void>>>;
};
let lines: string[];
/**
 * Creating a model starts its upload timer, so every model is remembered here and disposed after
 * the test.
 */
const models: UserViewModel[] = [];

function create(): UserViewModel {
  const vm = new UserViewModel(deps);
  models.push(vm);
  return vm;
}

/** Lets the writes the view-model does not wait for reach the stores. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new entity on each call, because the view-model changes the held user in place and a
 * shared one would carry changes into other tests.
 */
const signedIn = () =>
  new UserEntity({ accessToken: "tok-1", nickname: "听友", avatar: "a.png", profile: new MemberProfile() });

beforeEach(async () => {
  stores = freshStores();
  lines = captureDebugLines();
  // Rebuilt for every test, so a member that one test replaces does not leak into the next.
  deps = {
    openBox: () => UserInfoBox.getInstance(),
    getMemberProfile: vi.fn(async () => null),
    refreshYouthMode: vi.fn(async () => {}),
    uploadOffline: vi.fn(async () => {}),
  };
  await SpUtil.getInstance();
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no model is disposed twice.
  // Disposing comes before the real timers return, so a timer made under the fake clock is cleared
  // by that same clock.
  for (const vm of models.splice(0)) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("UserViewModel session storage", () => {
  it("saveUser holds and notifies, stores the record, the box token and a refresh token that came with the login", async () => {
    const vm = create();
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.saveUser(signedIn(), "rt-9");
    // saveUser resolves without waiting for its writes to finish.
    await settle();
    expect(vm.user?.accessToken).toBe("tok-1");
    expect(notified).toHaveBeenCalledTimes(1);
    expect(SpUtil.getUserEntity()).toMatchObject({ accessToken: "tok-1", nickname: "听友" });
    expect(SpUtil.getString("refreshToken")).toBe("rt-9");
    expect(stores.get("userinfo")?.data.get("lastUserId")).toBe("tok-1");
    expect(deps.refreshYouthMode).toHaveBeenCalledTimes(1);
  });

  it("a failed youth-mode refresh after login is printed only", async () => {
    // The model calls the function through the deps object, so replacing the member here takes
    // effect.
    deps.refreshYouthMode = async () => {
      throw new Error("teen mode down");
    };
    await create().saveUser(signedIn());
    await settle();
    // The text after the colon comes from String(error), hence the "Error: " in front of the
    // message.
    expect(lines).toContain("[YouthMode] Failed to refresh after login: Error: teen mode down");
  });

  it("the youth-mode read a sign-in starts is what the sign-in can wait for", async () => {
    let read = () => {};
    // The promise callback runs at once and hands its resolver to read, so the test decides when
    // the youth-mode read ends.
    deps.refreshYouthMode = () => new Promise<void>((resolve) => (read = resolve));
    const vm = create();
    const saved = vm.saveUser(signedIn());
    let settled = false;
    // saveUser starts the youth-mode read before its first await, so the promise asked for here
    // already belongs to this sign-in.
    void vm.youthModeSettled().then(() => (settled = true));
    await saved;
    await settle();
    // The sign-in has resolved while the read is still open: saveUser does not wait for it.
    expect(settled).toBe(false);
    read();
    await settle();
    expect(settled).toBe(true);
  });

  it("logout clears the user and every credential, and leaves the other preferences", async () => {
    // Two credentials are seeded next to two unrelated preferences, so the test would also notice
    // a logout that wiped everything.
    await SpUtil.setString("accessToken", "tok-1");
    await SpUtil.setString("refreshToken", "rt-1");
    await SpUtil.setString("deviceToken", "dev");
    await SpUtil.setString("selected_section_type_v2", "education");
    const vm = create();
    await vm.saveUser(signedIn());
    await vm.logout();
    await settle();
    expect(vm.user).toBeNull();
    for (const key of ["lastUserId", "accessToken", "refreshToken"])
      expect(SpUtil.containsKey(key)).toBe(false);
    expect(SpUtil.getString("deviceToken")).toBe("dev");
    expect(SpUtil.getString("selected_section_type_v2")).toBe("education");
    // The box has a key of the same name as the session record in SpUtil; logout has to remove
    // both.
    expect(stores.get("userinfo")?.data.has("lastUserId")).toBe(false);
  });

  // Columns: case name, changes, expected nickname and expected avatar. The presence of a key
  // decides: with only { avatar: "b.png" } the nickname stays as signedIn set it.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ["both keys: both apply", { nickname: "新名字", avatar: "b.png" }, "新名字", "b.png"],
    ["only the avatar", { avatar: "b.png" }, "听友", "b.png"],
    ["only the nickname", { nickname: "新名字" }, "新名字", "a.png"],
    ["neither key: both stay", { gender: "1" }, "听友", "a.png"],
  ])("updateUserInfo with %s", async (_case, changes, nickname, avatar) => {
    const vm = create();
    await vm.saveUser(signedIn());
    await vm.updateUserInfo(changes);
    await settle();
    expect(vm.user).toMatchObject({ nickname, avatar });
    // The stored record must follow the held user, or the old name would be back at the next
    // start.
    expect(SpUtil.getUserEntity()).toMatchObject({ nickname, avatar });
  });

  it("updateUserInfo signed out changes nothing", async () => {
    const vm = create();
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.updateUserInfo({ nickname: "x" });
    expect(vm.user).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it("updateUserModelInfo copies the profile and its authorization; no profile changes nothing", async () => {
    const vm = create();
    await vm.saveUser(signedIn());
    // The default stub replies null, so this call returns before it touches the authorization.
    await vm.updateUserModelInfo();
    expect(vm.user?.authorization).toBe("");
    // The profile carries its own nickname, which lands in user.profile; the authorization is also
    // copied onto the user itself.
    deps.getMemberProfile.mockResolvedValue(new MemberProfile({ authorization: "auth-7", nickname: "档案" }));
    await vm.updateUserModelInfo();
    await settle();
    expect(vm.user?.authorization).toBe("auth-7");
    expect(vm.user?.profile?.nickname).toBe("档案");
    expect(SpUtil.getUserEntity()).toMatchObject({ authorization: "auth-7" });
  });
});

describe("UserViewModel at creation", () => {
  it("reads the stored user; an unreadable record means signed out", async () => {
    await SpUtil.saveUserEntity(signedIn());
    expect(create().user?.nickname).toBe("听友");
    // The record is valid JSON but its nickname is a number, so it fails while being turned into a
    // UserEntity, not while being parsed.
    await SpUtil.setString("lastUserId", JSON.stringify({ accessToken: "t", nickname: 42 }));
    expect(create().user).toBeNull();
    expect(lines.some((l) => l.startsWith("[UserViewModel] unreadable stored user"))).toBe(true);
  });

  // Columns: case name, what is stored beforehand, and the token expected in the upload, where
  // undefined means no upload. The box is asked only when there is no user; a stored user with an
  // empty token does not fall back to it.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ["a stored user", () => SpUtil.saveUserEntity(signedIn()), "tok-1"],
    [
      "no user but a token in the box",
      async () => (await UserInfoBox.getInstance()).put("lastUserId", "box-tok"),
      "box-tok",
    ],
    ["a stored user with an empty token", () => SpUtil.saveUserEntity(new UserEntity()), undefined],
    ["nobody", async () => {}, undefined],
  ])("uploads offline listening 10 s after creation for %s", async (_case, arrange, token) => {
    await arrange();
    // Switched on after the arranged writes, which run on real time, and before create, whose
    // setTimeout must land on the fake clock.
    vi.useFakeTimers();
    create();
    // Stops at 9,999 ms, where nothing may have been sent; the next step of 1 ms reaches 10,000.
    // The async form also lets promises run, which the row that opens the box needs.
    await vi.advanceTimersByTimeAsync(STARTUP_SYNC_DELAY_MS - 1);
    expect(deps.uploadOffline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (token === undefined) expect(deps.uploadOffline).not.toHaveBeenCalled();
    else expect(deps.uploadOffline).toHaveBeenCalledExactlyOnceWith(token);
  });
});

describe("UserViewModel.updateUserModelInfo", () => {
  /** A profile reply the test hands over when it likes. */
  function pendingReplies() {
    // Each request adds its resolver in call order, so replies[0] answers the first call and
    // replies[1] the second, in whatever order the test picks.
    const replies: Array<(p: MemberProfile | null) => void> = [];
    deps.getMemberProfile.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    return replies;
  }

  it("applies the reply that arrives last, and stores the user with it", async () => {
    const vm = create();
    await vm.saveUser(signedIn());
    const replies = pendingReplies();
    const first = vm.updateUserModelInfo();
    const second = vm.updateUserModelInfo();
    // The second request is answered first and the first one last. The order of arrival decides,
    // not the order of asking, so balance 1 ends up stored and not 2.
    replies[1](new MemberProfile({ nickname: "后发先至", balance: 2 }));
    await second;
    replies[0](new MemberProfile({ nickname: "最后到达", balance: 1 }));
    await first;
    await settle();
    expect(vm.user?.profile?.nickname).toBe("最后到达");
    expect(SpUtil.getUserEntity()?.profile).toMatchObject({ nickname: "最后到达", balance: 1 });
    expect(stores.get("userinfo")?.data.get("lastUserId")).toBe("tok-1");
  });

  it("an empty authorization on the profile clears the held one", async () => {
    const vm = create();
    await vm.saveUser(new UserEntity({ accessToken: "t", authorization: "auth-old" }));
    // The profile's value replaces the held one even when empty; it is not treated as a field left
    // out.
    deps.getMemberProfile.mockResolvedValue(new MemberProfile({ authorization: "" }));
    await vm.updateUserModelInfo();
    expect(vm.user?.authorization).toBe("");
  });

  // The sign-out row notifies once itself (the logout); the refresh adds nothing in any row.
  it.each<[string, (vm: UserViewModel) => Promise<MemberProfile | null>, boolean]>([
    ["no profile in the reply", async () => null, false],
    [
      "signed out before the reply arrives",
      async (vm) => {
        // The sign-out happens while the request is under way. The view-model reads its user only
        // after the reply, finds null and drops the profile.
        await vm.logout();
        return new MemberProfile({ nickname: "x" });
      },
      true,
    ],
    ["a mistyped field", async () => MemberProfile.fromJson({ balance: "12" }), false],
    ["a failed request", async () => Promise.reject(new Error("网络异常")), false],
  ])("%s: the refresh changes nothing", async (_name, reply, signsOut) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const vm = create();
    await vm.saveUser(signedIn());
    deps.getMemberProfile.mockImplementation(() => reply(vm));
    // Attached after saveUser, so the notification of the sign-in is not counted.
    const notified = vi.fn();
    vm.subscribe(notified);
    // Compares serialized text, because the user is changed in place and comparing the object with
    // itself would miss a changed field.
    const held = () => JSON.stringify(vm.user?.toJson() ?? null);
    const expected = signsOut ? "null" : held();
    // updateUserModelInfo passes a failed or mistyped reply on as a rejection; it is swallowed
    // here because only the unchanged state matters.
    await vm.updateUserModelInfo().catch(() => {});
    expect(held()).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});
