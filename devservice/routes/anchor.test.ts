import { describe, expect, it } from "vitest";
import { standInPerFile } from "../testKit";

const standIn = standInPerFile({ reset: true });

type Page = { code: number; msg: string; data: { list: Array<{ title: string }> } | null };
const books = (anchorId: number, pageNumber: number) =>
  standIn.post<Page>("/app/api/anchor/allBookList", { anchorId, pageNumber, pageSize: 30 });

describe("the stand-in's albums of an anchor", () => {
  it("lists the anchor's own albums, or the generated ones while a test asked for them", async () => {
    expect((await books(1, 1)).data?.list.map((a) => a.title)).toEqual(["三体", "平凡的世界", "围城"]);
    await standIn.post("/__test/generated-albums", { count: 31 });
    expect((await books(1, 1)).data?.list).toHaveLength(30);
    expect((await books(1, 2)).data?.list).toHaveLength(1);
    expect((await books(1, 3)).data?.list).toEqual([]);
  });

  it("refuses an anchor it does not know", async () => {
    expect(await books(99, 1)).toMatchObject({ code: 1, msg: "主播不存在" });
  });
});
