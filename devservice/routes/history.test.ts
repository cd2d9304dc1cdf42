import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevService, startDevService } from "../server";

let service: RunningDevService;
beforeAll(async () => {
  service = await startDevService({ testMode: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__test/reset`, { method: "POST" });
});

const headers = {
  terminalType: "android",
  appVersion: "1.0.0",
  channel: "crvna",
  timestamp: "1",
  accessToken: "test-access-token-10001",
  "Content-Type": "application/json",
};

async function post(path: string, body: unknown): Promise<{ code: number; msg: string }> {
  const res = await fetch(`${service.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string };
}

async function kept(): Promise<unknown[]> {
  const res = await fetch(`${service.url}/__test/history?userId=10001`);
  return ((await res.json()) as { data: { history: unknown[] } }).data.history;
}

const good = {
  bookId: 101,
  chapterId: 101003,
  position: 600,
  currentPosition: 30,
  updateDate: "2024-05-01 09:00:00",
};

describe("the stand-in's history upload", () => {
  it.each<[string, unknown]>([
    ["a chapter of another album", { ...good, bookId: 102 }],
    ["a date with a fraction", { ...good, updateDate: "2024-05-01 09:00:00.123" }],
    ["a text position", { ...good, position: "abc" }],
    ["no chapter", { ...good, chapterId: undefined }],
  ])("refuses the whole upload for %s and keeps nothing of it", async (_case, bad) => {
    const reply = await post("/app/api/history/memberhistory/saveList", [good, bad]);
    expect(reply.code).toBe(400);
    expect(await kept()).toEqual([]);
  });

  it("keeps an accepted record and answers it in the member's history", async () => {
    expect((await post("/app/api/history/memberhistory/saveList", [good])).code).toBe(200);
    expect(await kept()).toEqual([
      expect.objectContaining({ bookId: 101, chapterId: 101003, chapterNo: 3, chapterTitle: "第3集" }),
    ]);
  });
});
