import { describe, expect, it } from "vitest";
import { standInPerFile } from "../testKit";

const standIn = standInPerFile({ reset: true });
const OLD_LISTENER = "test-access-token-10005";

type Page = { code: number; data: { list: Array<Record<string, unknown>> } };
const list = async (path: string, body: unknown, token = OLD_LISTENER) =>
  (await standIn.post<Page>(path, body, token)).data.list;

describe("the stand-in's follows and purchases of a returning member", () => {
  it("starts member 10005 with bought albums, followed anchors and subscriptions", async () => {
    const bought = await list("/app/api/member/myBook", { pageNumber: 1, pageSize: 50 });
    expect(bought.map((a) => [a.title, a.buyWayStatus, a.buyQty])).toEqual([
      ["三体", "buy_way_chapter", 3],
      ["明朝那些事儿", "buy_way_whole", 12],
    ]);
    const anchors = await list("/app/api/attention/anchor/attentionList", { anchorId: "", pageNumber: 1 });
    expect(anchors.map((a) => a.nickname)).toEqual(["声之韵", "悬疑夜话"]);
    const albums = await list("/app/api/attention/book/myAttention", { pageNumber: 1 });
    expect(albums.map((a) => a.title)).toEqual(["平凡的世界", "福尔摩斯探案集"]);
  });

  it("answers an empty anchor id with the member's own fans, and an anchor's id with that anchor's", async () => {
    const own = await list("/app/api/anchor/fansList", { anchorId: "", pageNumber: 1, pageSize: 50 });
    expect(own.map((f) => f.nickname)).toEqual(["夜读人", "晨跑听书", "书虫小李"]);
    expect(own.every((f) => !("memberId" in f))).toBe(true);
    const ofAnchor = await list("/app/api/anchor/fansList", { anchorId: 4, pageNumber: 1 });
    expect(ofAnchor.map((f) => f.nickname)).toEqual(["听友庚", "听友辛"]);
    const signedOut = await standIn.post("/app/api/anchor/fansList", { anchorId: "", pageNumber: 1 });
    expect(signedOut.code).not.toBe(200);
  });
});
