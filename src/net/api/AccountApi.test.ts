/*
 * Runs the account, member and history services against a test service and checks both the request
 * sent and the value returned. Tables describe one call per row, with the expected result for a
 * good reply and for replies with another code, no payload or a payload of the wrong type; a
 * shared runner works through them. The tests after the tables cover what a single call cannot
 * show, such as a login in two steps, a token used twice or an upload read back. They share one
 * test context, which gives access to the service and the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { PlayRecordEntity } from "../../data/PlayRecordEntity";
import type { CouponModel, UserMessage } from "../../models/AccountModels";
import type { ArticleCategoryModel, ArticleModel } from "../../models/ArticleModels";
import { JsonFormatError, type JsonMap } from "../../models/json";
import type { MemberProfile } from "../../models/MemberProfile";
import type { MemberCouponModel } from "../../models/OrderPriceModel";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "./ApiRegistry";
import { isNoData } from "./ApiResult";
import {
  apiTestContext,
  check,
  control,
  equals,
  type MethodRow,
  noData,
  runMethodRow,
  scriptReply,
  throws,
} from "./apiTestKit";

/**
 * A function rather than a constant: the tables are built while the module loads, but the registry
 * is not touched until a row's call runs.
 */
const api = () => ApiRegistry.instance;

const ctx = apiTestContext();

/**
 * Used both as the argument and as the expected body. Calls receive a spread copy, so a method
 * that altered its argument could not change the expectation along with it.
 */
const login = { telephone: "13800000001", captcha: "123456", zone: "" };
const sms = { telephone: "13800000001", businessType: "sms_send_validate" };
const verifyOld = { businessType: "sms_send_validate", captcha: "123456", zone: "" };
const modifyPhone = {
  telephone: "13800000009",
  captcha: "123456",
  businessType: "sms_send_validate",
  zone: "",
};
const wechat = { code: "wx-code", inviteCode: "", isBack: false };
const record = {
  bookId: 101,
  chapterId: 101002,
  position: 11,
  currentPosition: 5,
  updateDate: "2024-03-01 10:00:00",
  sourceId: 101002,
};
/**
 * Feeds both the entity and the expected body, so the two cannot drift apart. The entity adds its
 * device fields on top.
 */
const uploaded = {
  bookId: 101,
  chapterId: 101002,
  chapterDuration: 11,
  playDuration: 60,
  currentPosition: 5,
  chapterPrice: 0.2,
};
// the table's row as it is handed over: its id, entry date and sync flag stay on the device
const playRecord = new PlayRecordEntity({
  id: 1,
  ...uploaded,
  entryDate: new Date(1709280000000),
  updateDate: new Date(1709280000123.7),
  isSync: 0,
});
/**
 * Date drops fractions of a millisecond, so the entity's 1709280000123.7 is expected as
 * 1709280000123. The body carries this number, not a date text.
 */
const playBody = { ...uploaded, updateDate: 1709280000123 };

/**
 * The failure columns show how a method treats the payload. One that builds a model throws a
 * JsonFormatError for a payload it cannot read, while equals("wrong") means the payload is handed
 * through unconverted.
 */
const accountRows: MethodRow[] = [
  {
    name: "AccountApi.phoneLogin",
    call: () => api().accountApi.phoneLogin({ ...login }),
    method: "POST",
    path: "/app/api/login/phone/phoneLogin",
    body: login,
    ok: check<UserEntity>((u) => {
      expect(u).toBeInstanceOf(UserEntity);
      expect(u.accessToken).toMatch(/^at-/);
      expect([u.telephone, u.profile?.nickname, u.profile?.balance]).toEqual([
        "13800000001",
        "测试听友",
        100,
      ]);
    }),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "AccountApi.sendSms",
    call: () => api().accountApi.sendSms({ ...sms }),
    method: "POST",
    path: "/core/api/sms/captcha/sendSms",
    body: sms,
    ok: equals(null),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AccountApi.verifyOldTelephone",
    call: () => api().accountApi.verifyOldTelephone({ ...verifyOld }),
    method: "POST",
    path: "/app/api/member/verifyOldTelephone",
    body: verifyOld,
    ok: equals(true),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AccountApi.modifyTelephone",
    call: () => api().accountApi.modifyTelephone({ ...modifyPhone }),
    method: "POST",
    path: "/app/api/member/modifyTelephone",
    body: modifyPhone,
    ok: equals(true),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AccountApi.wechatLogin",
    // This login succeeds without a usable session: the access token is empty, the phone flag is 1
    // and a numeric socialId is returned. The binding test further down completes it with that id.
    call: () => api().accountApi.wechatLogin({ ...wechat }),
    method: "POST",
    path: "/app/api/login/third/wechatLogin",
    body: wechat,
    ok: check<UserEntity>((u) =>
      expect([u.isNeedVarifyPhone, u.accessToken, typeof u.socialId]).toEqual([1, "", "number"]),
    ),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "AccountApi.modifyInfo",
    // The new nickname has to show in both places, on the user and in the nested profile.
    call: () => api().accountApi.modifyInfo({ nickname: "新昵称" }),
    method: "POST",
    path: "/app/api/member/modifyInfo",
    body: { nickname: "新昵称" },
    ok: check<UserEntity>((u) => expect([u.nickname, u.profile?.nickname]).toEqual(["新昵称", "新昵称"])),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "AccountApi.readAllMessages",
    // The parameters of this PUT are expected in the query string, so the row has a query and no
    // body.
    call: () => api().accountApi.readAllMessages({}),
    method: "PUT",
    path: "/fcapi/app/business/app/ufc/userMessage/readAll",
    query: {},
    ok: equals(true),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AccountApi.getMessagePage",
    // The messages are taken out of a page object. Here a payload of the wrong type gives an empty
    // list instead of an error, unlike in the login rows.
    call: () => api().accountApi.getMessagePage({ pageNum: 1, pageSize: 2 }),
    method: "GET",
    path: "/fcapi/app/business/app/ufc/userMessage/page",
    query: { pageNum: 1, pageSize: 2 },
    ok: check<UserMessage[]>((list) => expect(list.map((m) => m.ackId)).toEqual([901, 902])),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
];

/**
 * Three kinds of empty result occur here: null for a single value, an empty list for lists, and
 * the no-data marker for payloads passed on unconverted. Callers tell them apart, so changing one
 * for another alters behaviour.
 */
const memberRows: MethodRow[] = [
  {
    name: "MemberApi.getMemberProfile",
    // The method takes no argument but still sends an empty JSON object. The user id is expected
    // as a text, not a number.
    call: () => api().memberApi.getMemberProfile(),
    method: "POST",
    path: "/app/api/member/memberProfile",
    body: {},
    ok: check<MemberProfile>((p) =>
      expect([p.userId, p.balance, p.couponAmount, p.vipType]).toEqual(["10001", 100, 3, "none"]),
    ),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "MemberApi.generateToken",
    call: () => api().memberApi.generateToken({ pageNumber: 1, pageSize: 50 }),
    method: "POST",
    path: "/core/tokenGenerate/generateToken",
    body: { pageNumber: 1, pageSize: 50 },
    ok: check((t) => expect(t).toMatch(/^idem-/)),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "MemberApi.getCouponCentrePage",
    // The list keeps coupons that cannot be picked; they are marked by canPick rather than
    // filtered out.
    call: () => api().memberApi.getCouponCentrePage({ pageNumber: 1, pageSize: 50 }),
    method: "POST",
    path: "/app/api/coupon/page",
    body: { pageNumber: 1, pageSize: 50 },
    ok: check<CouponModel[]>((list) =>
      expect(list.map((k) => [k.id, k.canPick])).toEqual([
        [701, true],
        [702, true],
        [703, false],
        [704, false],
      ]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "MemberApi.getMyCoupons",
    call: () => api().memberApi.getMyCoupons({ pageNumber: 1, pageSize: 50 }),
    method: "POST",
    path: "/app/api/member/coupon/page",
    body: { pageNumber: 1, pageSize: 50 },
    ok: check<MemberCouponModel[]>((list) =>
      expect(list.map((k) => k.status)).toEqual([
        "coupon_wait_use",
        "coupon_overdue",
        "coupon_invalid",
        "coupon_used",
      ]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "MemberApi.getCouponBalance",
    // Both a refused call and an empty reply yield the no-data marker here, neither null nor an
    // exception.
    call: () => api().memberApi.getCouponBalance(),
    method: "POST",
    path: "/app/api/member/coupon/totalSurBalance",
    body: {},
    ok: equals({ totalSurBalance: 3 }),
    otherCode: noData,
    noData,
    wrongType: equals("wrong"),
  },
  {
    name: "MemberApi.saveFeedback",
    call: () => api().memberApi.saveFeedback({ feedbackContent: "希望多些悬疑专辑" }),
    method: "POST",
    path: "/app/api/feedback/saveFeedback",
    body: { feedbackContent: "希望多些悬疑专辑" },
    ok: equals({ id: 3 }),
    otherCode: noData,
    noData,
    wrongType: equals("wrong"),
  },
  {
    name: "MemberApi.getFeedbackList",
    // An absent processing result and a null one are made equal by "?? null", because toEqual
    // tells undefined and null apart inside arrays.
    call: () => api().memberApi.getFeedbackList({ pageNumber: 1, pageSize: 10 }),
    method: "POST",
    path: "/app/api/feedback/feedbackList",
    body: { pageNumber: 1, pageSize: 10 },
    ok: check<JsonMap[]>((list) =>
      expect(list.map((f) => [f.feedbackContent, f.processingResults ?? null])).toEqual([
        ["希望能调整播放速度", null],
        ["下载的章节在哪里找？", "在“我的下载”里可以找到全部已下载的章节。"],
      ]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "MemberApi.pickChannelCard",
    // The capitalised keys go to the service exactly as written.
    call: () => api().memberApi.pickChannelCard({ CardNumber: "GC0001", ExchangeCode: "888888" }),
    method: "POST",
    path: "/app/api/channel/pick",
    body: { CardNumber: "GC0001", ExchangeCode: "888888" },
    ok: equals({ vip: { sectionType: "education", sectionTypeLabel: "教育板块" } }),
    otherCode: noData,
    noData,
    wrongType: equals("wrong"),
  },
  {
    name: "MemberApi.getChannelPickList",
    call: () => api().memberApi.getChannelPickList({ pageNumber: 1, pageSize: 50 }),
    method: "POST",
    path: "/app/api/channel/pickList",
    body: { pageNumber: 1, pageSize: 50 },
    ok: equals([]),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "MemberApi.cancelAccount",
    // The result depends on the business code alone: a missing or wrong payload still gives true,
    // another code gives false.
    call: () => api().memberApi.cancelAccount(),
    method: "POST",
    path: "/app/api/account/cancelAccount",
    ok: equals(true),
    otherCode: equals(false),
    noData: equals(true),
    wrongType: equals(true),
  },
  {
    name: "MemberApi.getArticleDetail",
    // The nested goods and books must be converted too, so the first id of each is checked. The
    // read count stays a text.
    call: () => api().memberApi.getArticleDetail({ articleId: 1 }),
    method: "POST",
    path: "/app/api/article/detail",
    body: { articleId: 1 },
    ok: check<ArticleModel>((a) => {
      expect([a.title, a.readQty, a.mallGoodsList?.[0].id, a.bookList?.[0].id]).toEqual([
        "如何收听有声书",
        "1520",
        601,
        101,
      ]);
    }),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "MemberApi.getArticleDetailRaw",
    // Same path as the row above but without a model: another code gives the no-data marker
    // instead of null, and a wrong payload passes through instead of throwing.
    call: () => api().memberApi.getArticleDetailRaw({ slug: "official_qrcode" }),
    method: "POST",
    path: "/app/api/article/detail",
    body: { slug: "official_qrcode" },
    ok: check((a) => expect(a).toMatchObject({ title: "关注公众号", qrcode: "/static/official-qrcode.png" })),
    otherCode: noData,
    noData,
    wrongType: equals("wrong"),
  },
  {
    name: "MemberApi.getArticleList",
    call: () => api().memberApi.getArticleList({ slug: "help-center" }),
    method: "POST",
    path: "/app/api/article/articleList",
    body: { slug: "help-center" },
    ok: check<ArticleCategoryModel[]>((groups) => {
      // A category without articles stays in the result with an empty list.
      expect(groups.map((g) => [g.categoryName, g.articleList?.map((a) => a.id)])).toEqual([
        ["常见问题", [1, 2]],
        ["会员与支付", [3, 4]],
        ["其他问题", []],
      ]);
    }),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: throws(JsonFormatError),
  },
];

const historyRows: MethodRow[] = [
  {
    name: "HistoryApi.getMyHistory",
    // No history has been uploaded at this point, so a good reply gives an empty list. Failures
    // give null, which lets a caller tell "no history" from "not loaded".
    call: () => api().historyApi.getMyHistory({ pageNumber: 1, pageSize: 50 }),
    method: "POST",
    path: "/app/api/history/memberhistory/myHistory",
    body: { pageNumber: 1, pageSize: 50 },
    ok: equals([]),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals(null),
  },
  {
    name: "HistoryApi.saveHistoryList",
    // The method accepts objects that have a toJson, and the body is a bare array of their
    // results. It returns the business code, so a missing payload still gives 200.
    call: () => api().historyApi.saveHistoryList([{ toJson: () => ({ ...record }) }]),
    method: "POST",
    path: "/app/api/history/memberhistory/saveList",
    body: [record],
    ok: equals(200),
    otherCode: equals(null),
    noData: equals(200),
    wrongType: equals(200),
  },
  {
    name: "HistoryApi.clearServerHistory",
    call: () => api().historyApi.clearServerHistory({}),
    method: "POST",
    path: "/app/api/history/memberhistory/deleteAll",
    body: {},
    ok: equals(200),
    otherCode: equals(null),
    noData: equals(200),
  },
  {
    name: "HistoryApi.savePlayRecord",
    // The entity itself is handed over; turning its dates and dropping its device fields is the
    // method's work.
    call: () => api().historyApi.savePlayRecord(playRecord),
    method: "POST",
    path: "/app/api/playrecord/save",
    body: playBody,
    ok: equals(200),
    otherCode: equals(null),
    noData: equals(200),
  },
];

describe("account, member and history services against the stand-in", () => {
  // Each row is paired with its name so that "%s" prints the name as the test title.
  it.each([...accountRows, ...memberRows, ...historyRows].map((r) => [r.name, r] as const))(
    "%s",
    async (_name, row) => {
      await runMethodRow(ctx, row);
    },
  );

  it("binds a phone after a WeChat login and gets a session", async () => {
    // The socialId returned here links the two steps: binding sends it along with the phone login
    // fields, and the access token comes with that second reply.
    const pending = await api().accountApi.wechatLogin({ ...wechat });
    const user = await api().accountApi.bindPhone({ ...login, socialId: pending?.socialId });
    expect(user?.accessToken).toMatch(/^at-/);
    expect(user?.telephone).toBe("13800000001");
  });

  it("uploads one image as the multipart field file, named after the picked path", async () => {
    const image = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
    // A Blob has no file name, so the path supplies it: "/storage/pics/avatar.png" is sent as
    // "avatar.png". The expected size is the four bytes above.
    const record = await api().accountApi.uploadImage(image, "/storage/pics/avatar.png");
    expect(record).toMatchObject({ name: "avatar.png", size: 4 });
    const sent = ctx.kit.sentRequests.at(-1)?.body as FormData;
    expect((sent.get("file") as File).name).toBe("avatar.png");
    // The record's url is relative to the service. Fetching it shows that the image was stored and
    // is served with its type.
    const res = await fetch(`${ctx.service.url}${String(record?.url)}`);
    expect(res.headers.get("content-type")).toBe("image/png");
  });

  it("a coupon is picked once per generated token", async () => {
    const token = await api().memberApi.generateToken({ pageNumber: 1, pageSize: 50 });
    // Reads the list from the service at each call, so the counts before and after the repeated
    // pick are independent.
    const mine = async () =>
      (await api().memberApi.getMyCoupons({ pageNumber: 1, pageSize: 50 })).filter(
        (k) => k.couponName === "新人5元券",
      );
    // A successful pick carries no payload, so success shows as the no-data marker rather than as
    // a value.
    await expect(api().memberApi.pickCoupon({ couponId: 701, idempotentToken: token })).resolves.toSatisfy(
      isNoData,
    );
    expect(await mine()).toHaveLength(1);
    // The repeated pick is refused with a business code: the call fails with the service's message.
    await expect(api().memberApi.pickCoupon({ couponId: 701, idempotentToken: token })).rejects.toMatchObject(
      {
        error: { message: "请勿重复提交" },
      },
    );
    // Still one coupon: the refused repeat did not add a second.
    expect(await mine()).toHaveLength(1);
  });

  it("uploaded history comes back from the server with its position", async () => {
    await api().historyApi.saveHistoryList([{ toJson: () => ({ ...record }) }]);
    const history = await api().historyApi.getMyHistory({ pageNumber: 1, pageSize: 50 });
    // The uploaded record holds no title, so "三体" shows that the service joined the entry with its
    // own album data.
    expect(history?.map((a) => [a.id, a.chapterId, a.currentPosition, a.title])).toEqual([
      [101, 101002, 5, "三体"],
    ]);
    await expect(api().attentionApi.getMyHistory({ pageNumber: 1, pageSize: 50 })).resolves.toHaveLength(1);
    // The attention service reads the same path as the history service, but turns a business
    // failure into an empty list where the other gives null.
    await control(ctx.service, "next", { path: "/app/api/history/memberhistory/myHistory", code: 1 });
    await expect(api().attentionApi.getMyHistory({ pageNumber: 1, pageSize: 50 })).resolves.toEqual([]);
  });

  // The failures are functions because they act on the test context, which must not be touched
  // while the table is being built.
  it.each([
    [
      "no connectivity",
      async () => {
        ctx.kit.connectivity.connected = false;
      },
    ],
    ["an HTTP 500", () => control(ctx.service, "next", { path: "/app/api/playrecord/save", status: 500 })],
  ])("the play record and history uploads give null for %s", async (_name, fail) => {
    await fail();
    await expect(api().historyApi.savePlayRecord(playRecord)).resolves.toBeNull();
    // The failure set up above for the second case covers just the play record path, so the
    // history upload gets its own.
    await control(ctx.service, "next", { path: "/app/api/history/memberhistory/saveList", status: 500 });
    await expect(api().historyApi.saveHistoryList([{ toJson: () => ({ ...record }) }])).resolves.toBeNull();
  });

  it("a play record without an update time is sent with the current time", async () => {
    // Taken before the call to give a lower bound; the exact time of sending cannot be predicted.
    const before = Date.now();
    await api().historyApi.savePlayRecord({ ...playRecord, updateDate: null });
    const sent = ctx.kit.sentRequests.at(-1)?.body as { updateDate: number };
    expect(sent.updateDate).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(sent.updateDate)).toBe(true);
  });

  it("a message page with empty or null records is empty", async () => {
    // A page may carry an empty array or null as its records; both must end as an empty list. Each
    // pass scripts its own reply before calling.
    for (const records of [[], null]) {
      await scriptReply(ctx.service, "/fcapi/app/business/app/ufc/userMessage/page", {
        code: 200,
        data: { records },
      });
      await expect(api().accountApi.getMessagePage({ pageNum: 1, pageSize: 10 })).resolves.toEqual([]);
    }
  });
});
