/*
 * Tests the avatar and nickname edit states against a real UserProfileEditViewModel laid over a
 * fake service. setUp builds the shared set of fakes, and a test passes in only the service calls
 * it wants to behave differently. The assertions follow one order: the service is asked first, the
 * held user is changed next, and the page closes last, with a failure stopping the chain.
 */
import { describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../models/UserEntity";
import { FakeImagePicker } from "../../platform/imagePicker";
import { AvatarEditState, NicknameEditState, type ProfileEditDeps } from "./ProfileEditStates";
import { type ProfileApi, UserProfileEditViewModel } from "./UserProfileEditViewModel";

/**
 * Filled with zero bytes, since the tests care about name, type and size but not about the
 * content; size is exact to the byte.
 */
const picture = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

/**
 * The given api entries are spread over the defaults, so setUp({ modifyInfo }) replaces that one
 * call and keeps the working upload.
 */
function setUp(api: Partial<ProfileApi> = {}) {
  const calls: unknown[] = [];
  const profileApi: ProfileApi = {
    uploadImage: vi.fn(async (_file: Blob, name: string) => ({ url: `/uploads/${name}` })),
    modifyInfo: vi.fn(
      async (body) => new UserEntity({ avatar: "/uploads/new.png", nickname: String(body.nickname ?? "") }),
    ),
    ...api,
  };
  const shownErrors: unknown[] = [];
  // The second argument collects the errors the view model reports, which lets a test check them
  // without a real toast.
  const edit = new UserProfileEditViewModel(profileApi, (e) => shownErrors.push(e));
  const user = new UserEntity({ accessToken: "t", avatar: "/old.png", nickname: "测试听友" });
  // updateUserInfo records the changes without applying them to user, so tests look at its calls
  // to see what would be stored.
  const users = {
    user,
    updateUserInfo: vi.fn(async (changes: Record<string, unknown>) => void calls.push(changes)),
  };
  const warnings: string[] = [];
  const close = vi.fn();
  // Neither state touches the navigator, as leaving goes through close, so an empty object is
  // enough. isMounted must be true here, or a successful save would not call close.
  const deps: ProfileEditDeps = {
    scope: { navigator: {} as never, isMounted: () => true },
    edit,
    users,
    warning: (t) => void warnings.push(t),
    close,
  };
  const picker = new FakeImagePicker();
  const released: string[] = [];
  const avatar = new AvatarEditState({
    ...deps,
    picker,
    preview: { create: (b) => `blob:${(b as File).name}`, release: (u) => void released.push(u) },
  });
  return { profileApi, users, warnings, close, deps, picker, avatar, released, shownErrors };
}

describe("AvatarEditState", () => {
  it("uploads the picked picture under its own name, then changes the held avatar and closes", async () => {
    const { avatar, picker, profileApi, users, close } = setUp();
    picker.next = picture("me.png", "image/png");
    await avatar.pickImage();
    expect(profileApi.uploadImage).toHaveBeenCalledWith(
      picker.kept.length ? expect.any(File) : null,
      "me.png",
    );
    // The whole upload reply travels as JSON text inside the avatar field, not as a bare URL.
    expect(profileApi.modifyInfo).toHaveBeenCalledWith({
      avatar: JSON.stringify({ url: "/uploads/me.png" }),
    });
    // The stored avatar is the one from the record modifyInfo gave back, "/uploads/new.png", and
    // not the "/uploads/me.png" that the upload returned.
    expect(users.updateUserInfo).toHaveBeenCalledWith({ avatar: "/uploads/new.png" });
    expect(close).toHaveBeenCalled();
    expect(picker.kept).toEqual(["me.png"]);
  });

  // The state has no type or size check of its own; it passes on the reason of a refused pick. The
  // big picture is 5242881 bytes, one over the limit. A refusal returns before showPreview, hence
  // the null previewUrl.
  it.each([
    ["a text file", picture("notes.txt", "text/plain"), "只能上传图片"],
    ["a picture over 5 MB", picture("big.jpg", "image/jpeg", 5 * 1024 * 1024 + 1), "图片不能超过5MB"],
  ])("refuses %s before any upload", async (_n, file, warning) => {
    const { avatar, picker, profileApi, warnings } = setUp();
    picker.next = file;
    await avatar.pickImage();
    expect(warnings).toEqual([warning]);
    expect(profileApi.uploadImage).not.toHaveBeenCalled();
    expect(avatar.previewUrl).toBeNull();
  });

  // With picker.next left unset the pick counts as cancelled, which returns early like a refusal
  // but without a warning.
  it("a cancelled pick changes nothing", async () => {
    const { avatar, profileApi } = setUp();
    await avatar.pickImage();
    expect([avatar.previewUrl, vi.mocked(profileApi.uploadImage).mock.calls.length]).toEqual([null, 0]);
  });

  // Each case ends upload early, through a missing reply or a missing record. The rejections must
  // be absorbed by the view model, because pickImage has no catch and would otherwise reject here.
  it.each<[string, Partial<ProfileApi>]>([
    ["the upload fails", { uploadImage: vi.fn(async () => Promise.reject(new Error("offline"))) }],
    ["the change is refused", { modifyInfo: vi.fn(async () => Promise.reject(new Error("refused"))) }],
    ["the change gives no user", { modifyInfo: vi.fn(async () => null) }],
  ])("when %s the page stays with the picked picture and the held avatar stays", async (_n, api) => {
    const { avatar, picker, users, close, released } = setUp(api);
    picker.next = picture("me.png", "image/png");
    await avatar.pickImage();
    expect(users.updateUserInfo).not.toHaveBeenCalled();
    expect(users.user.avatar).toBe("/old.png");
    expect(close).not.toHaveBeenCalled();
    // The preview is made before the upload starts, so a failure leaves it on screen. Its URL is
    // still owned by the state, and dispose has to release it exactly once.
    expect(avatar.previewUrl).toBe("blob:me.png");
    avatar.dispose();
    expect(released).toEqual(["blob:me.png"]);
  });

  it("shows a failure of the service through the error toast", async () => {
    const failure = new Error("offline");
    const { avatar, picker, shownErrors } = setUp({
      uploadImage: vi.fn(async () => Promise.reject(failure)),
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    picker.next = picture("me.png", "image/png");
    await avatar.pickImage();
    expect(shownErrors).toEqual([failure]);
  });
});

describe("NicknameEditState", () => {
  it("fills the field only with a nickname that is there", () => {
    const { deps, users } = setUp();
    const filled = new NicknameEditState(deps);
    filled.start();
    // Both states share the same users object, so the nickname is cleared only after the first one
    // has copied it.
    users.user.nickname = null;
    const empty = new NicknameEditState(deps);
    empty.start();
    expect([filled.text, empty.text]).toEqual(["测试听友", ""]);
  });

  // Columns are the label, the typed text, the bodies sent and whether the page closes. Only "" is
  // refused; two spaces go out untrimmed.
  it.each<[string, string, unknown[], boolean]>([
    ["empty", "", [], false],
    ["spaces, as typed", "  ", [{ nickname: "  " }], true],
    ["a name", "新昵称", [{ nickname: "新昵称" }], true],
  ])("%s", async (_n, text, sent, closed) => {
    const { deps, profileApi, close, warnings } = setUp();
    const state = new NicknameEditState(deps);
    state.setText(text);
    await state.save();
    expect(vi.mocked(profileApi.modifyInfo).mock.calls.map(([body]) => body)).toEqual(sent);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(warnings).toEqual(text === "" ? ["请输入昵称"] : []);
  });

  it("keeps the held nickname and the page when the service refuses", async () => {
    const { deps, users, close } = setUp({
      modifyInfo: vi.fn(async () => Promise.reject(new Error("refused"))),
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const state = new NicknameEditState(deps);
    state.setText("新昵称");
    await state.save();
    // The typed text survives a refusal, so the user can press save again without retyping.
    expect([users.user.nickname, state.text]).toEqual(["测试听友", "新昵称"]);
    expect(users.updateUserInfo).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
