/*
 * Checks album search from outside: one request with the full set of keys must find the matching
 * album, and variants with one key changed or missing must be refused by the field check before a
 * search runs.
 */
import { describe, expect, it } from "vitest";
import { APP_HEADERS, standInPerFile } from "../testKit";

const standIn = standInPerFile();

/**
 * The valid request that the refusal cases spread and then spoil in one key, so the message can be
 * tied to that key.
 */
const query = {
  kw: "三体",
  categoryid: "",
  isvip: "",
  ishot: "",
  isfree: "",
  isboutique: "",
  sortfield: "",
  sortorder: "",
  empty: false,
  NewestDate: "",
  pageNumber: 1,
  pageSize: 30,
};

async function search(body: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${standIn.service.url}/search/album/page`, {
    method: "POST",
    headers: APP_HEADERS,
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe("album search", () => {
  it("answers the app's twelve keys with the matching albums", async () => {
    const reply = await search(query);
    expect(reply.code).toBe(200);
    // Compares the complete list of titles, so an extra match fails the test as well.
    expect((reply.data as { list: Array<{ title: string }> }).list.map((a) => a.title)).toEqual(["三体"]);
  });

  // JSON.stringify drops keys whose value is undefined, so those rows really send a body without
  // the key.
  it.each<[string, Record<string, unknown>, string]>([
    ["a keyword that is not a text", { ...query, kw: 3 }, "参数类型错误: kw"],
    ["a filter that is not a text", { ...query, isvip: true }, "参数类型错误: isvip"],
    ['"empty" as a text', { ...query, empty: "false" }, "参数类型错误: empty"],
    ['no "empty"', { ...query, empty: undefined }, "缺少参数: empty"],
    ["no page size", { ...query, pageSize: undefined }, "缺少参数: pageSize"],
  ])("refuses %s", async (_label, body, msg) => {
    const reply = await search(body);
    expect([reply.code, reply.msg]).toEqual([400, msg]);
  });
});
