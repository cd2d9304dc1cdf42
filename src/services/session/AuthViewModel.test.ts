import { describe, expect, it, vi } from "vitest";
import { AuthDetailEntity } from "../../models/InvestorModels";
import { UserEntity } from "../../models/UserEntity";
import type { AuthAPI } from "../../net/api/AuthAPI";
import { AuthViewModel } from "./AuthViewModel";

describe("AuthViewModel.loadDetail", () => {
  it.each([
    ["an empty authorization asks the member service", "", "getMemberAuth", false],
    ["blanks count as an authorization: the investor service", "  ", "getAuthDetail", true],
    ["an authorization asks the investor service", "auth-1", "getAuthDetail", true],
  ] as const)("%s", async (_case, authorization, asked, has) => {
    const detail = new AuthDetailEntity();
    const api = { getAuthDetail: vi.fn(async () => detail), getMemberAuth: vi.fn(async () => detail) };
    const vm = new AuthViewModel(() => api as unknown as AuthAPI);
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.loadDetail(new UserEntity({ authorization }));
    expect(vm.hasAuthorization).toBe(has);
    expect(api[asked]).toHaveBeenCalledExactlyOnceWith({});
    expect(vm.detail).toBe(detail);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
