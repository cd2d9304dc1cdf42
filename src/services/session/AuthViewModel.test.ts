/*
 * Checks which service the view model asks for a member's record, and that its submission and
 * activation calls close the loading overlay. The API and the overlay closer are passed to the
 * constructor, so no network or real overlay takes part. Each fake API holds just the methods its
 * test needs, which is why it is cast to AuthAPI.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthDetailEntity } from "../../models/InvestorModels";
import { UserEntity } from "../../models/UserEntity";
import type { AuthAPI } from "../../net/api/AuthAPI";
import { AuthViewModel } from "./AuthViewModel";

describe("AuthViewModel.loadDetail", () => {
  // The view model compares with the empty string and does not trim, so two blanks count as an
  // authorization and lead to getAuthDetail.
  it.each([
    ["an empty authorization asks the member service", "", "getMemberAuth", false],
    ["blanks count as an authorization: the investor service", "  ", "getAuthDetail", true],
    ["an authorization asks the investor service", "auth-1", "getAuthDetail", true],
  ] as const)("%s", async (_case, authorization, asked, has) => {
    const detail = new AuthDetailEntity();
    // Both methods answer the same object, so the result cannot tell them apart; the call check on
    // api[asked] does.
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

describe("AuthViewModel's calls close the loading overlay when they end", () => {
  const refused = new Error("refused");
  // The last column decides the check: an Error must be raised unchanged, any other value must be
  // the result. submitMemberAuth turns a failure into null, while getActivateAuth shows it and
  // throws it again.
  it.each([
    ["submitMemberAuth answers", "submitMemberAuth", async () => ({ ok: 1 }), { ok: 1 }],
    ["submitMemberAuth fails: none", "submitMemberAuth", async () => Promise.reject(refused), null],
    [
      "getActivateAuth answers",
      "getActivateAuth",
      async () => ({ authorization: "a" }),
      { authorization: "a" },
    ],
    ["getActivateAuth fails: raised", "getActivateAuth", async () => Promise.reject(refused), refused],
  ] as const)("%s", async (_case, method, reply, expected) => {
    const closed = vi.fn();
    const api = { [method]: vi.fn(reply) };
    const vm = new AuthViewModel(() => api as unknown as AuthAPI, closed);
    const call = vm[method]({ id: "" });
    if (expected instanceof Error) await expect(call).rejects.toBe(expected);
    else await expect(call).resolves.toEqual(expected);
    // Exactly one close on either outcome, because both methods do it in a finally block.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Kept out of the table because submitAuth closes the overlay from its catch branch, not from a
  // finally block.
  it("a failed submission to the investor service closes it too and gives none", async () => {
    const closed = vi.fn();
    const api = { submitAuth: vi.fn(async () => Promise.reject(new Error("refused"))) };
    const vm = new AuthViewModel(() => api as unknown as AuthAPI, closed);
    await expect(vm.submitAuth({})).resolves.toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
