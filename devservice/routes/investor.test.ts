import { describe, expect, it } from "vitest";
import { jsonHeaders, standInPerFile } from "../testKit";

const standIn = standInPerFile({ reset: true });
const TOKEN = "test-access-token-10003";
const TAX = "/fcapi/app/business/ufc/app/taxInfo";

async function call(method: string, path: string, body?: string) {
  const res = await fetch(`${standIn.service.url}${path}`, { method, headers: jsonHeaders(TOKEN), body });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

const good = {
  alipayName: "李认购",
  idCardNo: "110101198505051236",
  alipayNo: "li.new@example.invalid",
  id: "33",
};
const update = (values: Record<string, string>, body?: string) =>
  call("PUT", `${TAX}/updateAlipayInfo?${new URLSearchParams(values)}`, body);

describe("the stand-in's payee accounts of member 10003", () => {
  it("holds an Alipay account in each state and one bank card", async () => {
    const { data } = await call("GET", `${TAX}/ListToTypeMap`);
    const alipay = (data?.alipayList ?? []) as Array<Record<string, unknown>>;
    expect(alipay.map((a) => a.alipayAuthStatus)).toEqual(["wait_auth", "success", "fail", "wait_audit"]);
    expect(alipay[2].alipayAuthFailRemark).not.toBe("");
    expect(data?.bankList).toHaveLength(1);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ["values in a body", good, JSON.stringify(good)],
    ["a malformed identity-card number", { ...good, idCardNo: "1101011985" }, undefined],
    ["a blank name", { ...good, alipayName: "  " }, undefined],
    [
      "a missing account number",
      { alipayName: good.alipayName, idCardNo: good.idCardNo, id: "33" },
      undefined,
    ],
  ])("refuses %s and leaves the account failed", async (_case, values, body) => {
    expect((await update(values, body)).code).not.toBe(200);
    expect((await call("GET", `${TAX}/33/1`)).data?.alipayAuthStatus).toBe("fail");
  });

  it("a correction from the query updates the account and puts it in review", async () => {
    expect((await update(good)).code).toBe(200);
    expect((await call("GET", `${TAX}/33/1`)).data).toMatchObject({
      alipayNo: "li.new@example.invalid",
      alipayAuthStatus: "wait_audit",
    });
  });
});
