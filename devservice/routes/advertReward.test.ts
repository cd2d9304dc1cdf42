import { expect, it } from "vitest";
import { standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });

const post = (path: string, body: unknown) =>
  standIn.post<{ code: number; data: Record<string, unknown> }>(path, body, TEST_TOKEN);

const askAfterVideo = async () =>
  (
    await post("/app/api/book/audioChapterDetail", {
      bookId: 101,
      chapterId: 101006,
      ops: "cur",
      advertFlag: 1,
    })
  ).data.isCanListen;
const confirm = (userId: string, extra = "bookId=101&chapterId=101006&source=catalog") =>
  post("/advert-network/reward", { userId, extra });

it("the client's advertFlag alone unlocks nothing; the network's confirmation does", async () => {
  expect(await askAfterVideo()).toBe(0);
  expect((await confirm("10001")).code).toBe(200);
  expect(await askAfterVideo()).toBe(1);
});

it.each<[string, string, string]>([
  ["a guest", "guest", "bookId=101&chapterId=101006&source=catalog"],
  ["a chapter of another album", "10001", "bookId=101&chapterId=102006&source=catalog"],
  ["an extra without ids", "10001", "source=catalog"],
])("a confirmation for %s is refused and unlocks nothing", async (_case, userId, extra) => {
  expect((await confirm(userId, extra)).code).not.toBe(200);
  expect(await askAfterVideo()).toBe(0);
});

it("a delayed confirmation keeps the chapter locked until its time", async () => {
  await post("/__test/advert-reward-delay", { delayMs: 400 });
  await confirm("10001");
  expect(await askAfterVideo()).toBe(0);
  await expect.poll(askAfterVideo, { timeout: 3000, interval: 100 }).toBe(1);
});
