/*
 * Runs activateInvestor with a real AuthViewModel over mocked API calls and checks its whole
 * chain: activation at the investor service, the joined request to the member service, the stored
 * authorization and the reread record. beforeEach prepares a run that succeeds, and a test
 * overrides the one reply it is about. Toasts are kept as bare text, so their wording and number
 * can be compared directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthDetailEntity } from "../../models/InvestorModels";
import { UserEntity } from "../../models/UserEntity";
import type { AuthAPI } from "../../net/api/AuthAPI";
import { AuthViewModel } from "../../services/session/AuthViewModel";
import { bottomButton } from "./authRecord";
import { activateInvestor } from "./InvestorActivation";

/**
 * A function, so that each read gets a record object of its own.
 */
const passed = () =>
  new AuthDetailEntity({
    id: 1001,
    reallyName: "张测试",
    idCardNo: "330106199001011234",
    phone: "13800000001",
    auditStatus: "audit_status_pass",
    authType: "auth_type_personal",
  });

let api: Record<string, ReturnType<typeof vi.fn>>;
let auth: AuthViewModel;
let users: { user: UserEntity | null; saveUser: ReturnType<typeof vi.fn<(u: UserEntity) => Promise<void>>> };
let toasts: string[];
/**
 * Above zero while the overlay is up; the closer sets it back to 0.
 */
let open: number;

async function activate(detail: AuthDetailEntity | null = passed()): Promise<void> {
  await activateInvestor(detail, {
    auth,
    users,
    toasts: {
      warning: (t) => toasts.push(t),
      success: (t) => toasts.push(t),
      error: (t) => toasts.push(t),
    },
    showLoading: () => {
      open += 1;
      return () => {
        open = 0;
      };
    },
  });
}

beforeEach(() => {
  api = {
    getActivateSubmit: vi.fn(async () => ({ userId: 10001, openId: "open-10001", isInvestor: 1 })),
    getActivateAuth: vi.fn(async () => ({ authorization: "inv-10001" })),
    getAuthDetail: vi.fn(async () => passed()),
    getMemberAuth: vi.fn(async () => passed()),
  };
  auth = new AuthViewModel(
    () => api as unknown as AuthAPI,
    () => {},
  );
  // No authorization yet, the state in which a passed record offers activation.
  users = { user: new UserEntity({ accessToken: "t" }), saveUser: vi.fn(async (_u: UserEntity) => {}) };
  toasts = [];
  open = 0;
});

describe("activateInvestor", () => {
  it("joins the record and the investor reply, stores the authorization and reads the record as an investor", async () => {
    // This read finds no authorization and goes to getMemberAuth, which is why the single
    // getAuthDetail call expected below belongs to the read after activation.
    await auth.loadDetail(users.user as UserEntity);
    expect(bottomButton(auth.detail, auth.hasAuthorization)).toBe("activate");
    await activate(auth.detail);
    expect(api.getActivateAuth).toHaveBeenCalledWith({
      reallyName: "张测试",
      idCardNo: "330106199001011234",
      phone: "13800000001",
      id: 1001,
      authType: "auth_type_personal",
      userId: 10001,
      openId: "open-10001",
      isInvestor: 1,
    });
    expect(toasts).toEqual(["激活成功"]);
    expect(users.saveUser).toHaveBeenCalledWith(expect.objectContaining({ authorization: "inv-10001" }));
    expect(api.getAuthDetail).toHaveBeenCalledTimes(1);
    // The record is still a passed one, but the authorization now held takes the button away.
    expect(bottomButton(auth.detail, auth.hasAuthorization)).toBeNull();
    expect(open).toBe(0);
  });

  it("a reply without an authorization still says 激活成功 and leaves the user alone", async () => {
    // The member service accepted the call, so the success toast stands; storing is skipped for
    // lack of an authorization string.
    api.getActivateAuth.mockResolvedValue({});
    await activate();
    expect(toasts).toEqual(["激活成功"]);
    expect(users.saveUser).not.toHaveBeenCalled();
    expect(users.user?.authorization).toBe("");
  });

  it("a missing record sends empty values", async () => {
    // null is passed on as it is; the default parameter value steps in for undefined alone.
    await activate(null);
    expect(api.getActivateSubmit).toHaveBeenCalledWith(null);
    expect(api.getActivateAuth).toHaveBeenCalledWith(
      expect.objectContaining({ reallyName: "", idCardNo: "", phone: "", id: "", authType: "" }),
    );
  });

  const refused = new Error("refused");
  // The changes are wrapped in functions because api has no value until beforeEach runs, after
  // this table is built.
  it.each<[string, () => void, string]>([
    ["the investor service fails", () => api.getActivateSubmit.mockRejectedValue(refused), "激活提交失败: "],
    [
      "the investor service answers no data",
      () => api.getActivateSubmit.mockResolvedValue(null),
      "获取激活数据失败",
    ],
    ["its data is not a map", () => api.getActivateSubmit.mockResolvedValue("ok"), "激活数据解析失败: "],
    ["the member service fails", () => api.getActivateAuth.mockRejectedValue(refused), "激活失败: "],
  ])("%s: one toast of its own, the overlay closed, the user unchanged", async (_case, arrange, prefix) => {
    arrange();
    await activate();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].startsWith(prefix)).toBe(true);
    // The error's type name must stay out of the text shown to the user.
    expect(toasts[0]).not.toContain("Error");
    expect(open).toBe(0);
    expect(users.saveUser).not.toHaveBeenCalled();
  });
});
