import type { Context } from "hono";
import type { Account, DevState } from "../state";
import { loadSeed } from "../state";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The one block an album without its own extends has: its description as a paragraph. */
function defaultExtends(album: SeedAlbum): Array<{ name: string; html: string }> {
  return album.desc === "" ? [] : [{ name: "内容简介", html: `<p>${escapeHtml(album.desc)}</p>` }];
}

export type {
  CatalogueSeed,
  MemberData,
  SeedAlbum,
  SeedAnchor,
  SeedArticle,
  SeedGoods,
  SeedPlate,
} from "./catalogueSeed";

import type { CatalogueSeed, MemberData, SeedAlbum, SeedAnchor, SeedGoods } from "./catalogueSeed";

/** A test-only scripted reply: the next calls to a path answer exactly this body. */
interface ScriptedReply {
  path: string;
  body: unknown;
  remaining: number;
}

export const CHAPTER_SECONDS: Record<string, number> = {
  "chapter-1.mp3": 11,
  "chapter-2.mp3": 11,
  "chapter-3.mp3": 11,
  "tone-4s.mp3": 4,
};
const AUDIO_BYTES: Record<string, number> = {
  "chapter-1.mp3": 45053,
  "chapter-2.mp3": 44949,
  "chapter-3.mp3": 45994,
  "tone-4s.mp3": 16527,
};

/** The album whose chapter id this is (chapter ids are album id * 1000 + chapter number). */
export function chapterIdOf(albumId: number, chapterNo: number): number {
  return albumId * 1000 + chapterNo;
}

const GENERATED_GOODS_ID = 96001;

const stores = new WeakMap<DevState, CatalogueStore>();

/** The catalogue (read-only seed) and each member's catalogue state; reset with the service. */
export class CatalogueStore {
  seed!: CatalogueSeed;
  albums = new Map<number, SeedAlbum>();
  members = new Map<string, MemberData>();
  couponStock = new Map<number, number>();
  scripted: ScriptedReply[] = [];
  uploads = new Map<string, { type: string; bytes: Uint8Array }>();
  /** test mode: rankings, searches, category pages and subscriptions list this many generated albums instead */
  generatedCount = 0;
  /** test mode: the mall and the anchor shops list this many generated goods instead */
  generatedGoodsCount = 0;
  /** test mode: the coupon centre offers this many generated coupons instead */
  generatedCoupons = 0;
  /** test mode: how long a reward confirmation takes to count, so the first polls still see the lock */
  rewardDelayMs = 0;

  static of(state: DevState): CatalogueStore {
    let store = stores.get(state);
    if (!store) {
      const created = new CatalogueStore();
      stores.set(state, created);
      state.onReset(() => created.reset());
      store = created;
    }
    return store;
  }

  reset(): void {
    this.seed = loadSeed<CatalogueSeed>("catalogue.json");
    this.albums = new Map(this.seed.albums.map((a) => [a.id, a]));
    this.members.clear();
    this.couponStock = new Map(this.seed.couponCentre.map((c) => [c.id, c.store]));
    this.scripted = [];
    this.uploads.clear();
    this.generatedCount = 0;
    this.generatedGoodsCount = 0;
    this.generatedCoupons = 0;
    this.rewardDelayMs = 0;
  }

  /**
   * A listing's albums, or while a test asked for them, `generatedCount` albums made from the seed
   * (numbered titles, their own ids, so every row and its detail page are distinct).
   */
  listing(c: Context, albums: SeedAlbum[]): SeedAlbum[] {
    if (this.generatedCount <= 0) return albums;
    const base = this.visibleAlbums(c);
    if (base.length === 0) return [];
    return Array.from({ length: this.generatedCount }, (_, i) => {
      const from = base[i % base.length] as SeedAlbum;
      const album: SeedAlbum = {
        ...from,
        id: 90001 + i,
        coverOf: from.coverOf ?? from.id,
        title: `${from.title}（${i + 1}）`,
      };
      this.albums.set(album.id, album);
      return album;
    });
  }

  private seededHistory(userId: string): Map<number, Record<string, unknown>> {
    const rows = this.seed.memberHistory[userId] ?? [];
    return new Map(
      rows.map((r) => [
        r.bookId,
        {
          position: r.currentPosition,
          currentPosition: r.currentPosition,
          chapterId: r.bookId * 1000 + r.chapterNo,
          updateDate: r.updateDate,
          chapterTitle: `第${r.chapterNo}集`,
          chapterNo: r.chapterNo,
          subChapterNo: 0,
        },
      ]),
    );
  }

  member(account: Account): MemberData {
    let data = this.members.get(account.userId);
    if (!data) {
      const investor = this.seed.investor[account.userId];
      const start = this.seed.memberStart[account.userId];
      data = {
        subscribedAlbums: new Set(start?.subscribedAlbums),
        followedAnchors: new Set(start?.followedAnchors),
        boughtAlbums: new Set(start?.boughtAlbums),
        boughtChapters: new Set(start?.boughtChapters),
        advertChapters: new Map(),
        coupons: structuredClone(this.seed.memberCoupons[account.userId] ?? []),
        pickedCoupons: new Set(),
        idempotentTokens: new Set(),
        messages: structuredClone(this.seed.messages[account.userId] ?? []),
        feedback: structuredClone(this.seed.feedback[account.userId] ?? []),
        channelPicks: [],
        history: this.seededHistory(account.userId),
        playRecord: null,
        searchHistory: [...(this.seed.searchHistory[account.userId] ?? [])],
        orders: [],
        authDetail: investor?.authDetail ? structuredClone(investor.authDetail) : null,
        memberAuth: investor?.authDetail ? structuredClone(investor.authDetail) : null,
        alipayList: investor ? structuredClone(investor.alipayList) : [],
        bankList: investor ? structuredClone(investor.bankList) : [],
        panel: investor?.panel ? structuredClone(investor.panel) : null,
      };
      this.members.set(account.userId, data);
    }
    return data;
  }

  album(id: unknown): SeedAlbum | undefined {
    return this.albums.get(Number(id));
  }

  anchor(id: unknown): SeedAnchor | undefined {
    return this.seed.anchors.find((a) => a.id === Number(id));
  }

  /** Albums of the request's content section ("sectionType" header); all when it sends none. */
  visibleAlbums(c: Context): SeedAlbum[] {
    const section = c.req.header("sectionType");
    return this.seed.albums.filter((a) => !section || a.sectionType === section);
  }

  isVipMember(account: Account | undefined): boolean {
    return !!account && account.vipType !== "" && account.vipType !== "none";
  }

  audioOf(album: SeedAlbum, chapterNo: number): string {
    return album.audio ?? `chapter-${((chapterNo - 1) % 3) + 1}.mp3`;
  }

  /** The chapter as the service describes it to this listener. */
  chapterJson(
    c: Context,
    album: SeedAlbum,
    chapterNo: number,
    account: Account | undefined,
  ): Record<string, unknown> {
    const id = chapterIdOf(album.id, chapterNo);
    const member = account ? this.member(account) : undefined;
    const isFree = album.isFree === 1 || chapterNo <= album.freeChapters ? 1 : 0;
    const isBuy = member && (member.boughtAlbums.has(album.id) || member.boughtChapters.has(id)) ? 1 : 0;
    const viaVip = album.isVip === 1 && this.isVipMember(account);
    const viaAdvert = (member?.advertChapters.get(id) ?? Number.POSITIVE_INFINITY) <= Date.now();
    const isCanListen = isFree || isBuy || viaVip || viaAdvert ? 1 : 0;
    const file = this.audioOf(album, chapterNo);
    const seconds = CHAPTER_SECONDS[file] ?? 0;
    const title = `第${chapterNo}集`;
    const source = {
      sourceId: id,
      duration: seconds,
      durationStr: `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`,
      title,
      url: new URL(`/audio/${file}`, c.req.url).toString(),
      lengthStr: `${((AUDIO_BYTES[file] ?? 0) / 1048576).toFixed(2)}MB`,
      length: AUDIO_BYTES[file] ?? 0,
    };
    return {
      chapterNo,
      isBuy,
      isDownload: isCanListen,
      sourceId: id,
      isFree,
      price: isFree ? 0 : album.chapterPrice,
      // A locked chapter carries no audio address.
      playSource: isCanListen ? source : null,
      playSourceList: isCanListen ? [source] : [],
      id,
      chapterTitle: title,
      bookId: album.id,
      subChapterNo: 0,
      isCanListen,
      isStop: album.stopChapters?.includes(chapterNo) ? 1 : 0,
    };
  }

  anchorJson(anchor: SeedAnchor, account: Account | undefined): Record<string, unknown> {
    const followed = account ? this.member(account).followedAnchors.has(anchor.id) : false;
    return {
      isAttention: followed ? 1 : 0,
      nickname: anchor.nickname,
      id: anchor.id,
      avatar: anchor.avatar,
      desc: anchor.desc === "" ? null : anchor.desc,
      attentionQty: anchor.attentionQty + (followed ? 1 : 0),
      fansQty: anchor.fansQty,
    };
  }

  /** An album as lists and the detail call give it; `detail` adds recommendations and goods. */
  albumJson(album: SeedAlbum, account: Account | undefined, detail = false): Record<string, unknown> {
    const member = account ? this.member(account) : undefined;
    const anchor = this.anchor(album.anchorId);
    const bought = member
      ? Array.from({ length: album.chapterCount }, (_, i) => chapterIdOf(album.id, i + 1)).filter((id) =>
          member.boughtChapters.has(id),
        ).length
      : 0;
    const whole = member?.boughtAlbums.has(album.id) ?? false;
    const json: Record<string, unknown> = {
      id: album.id,
      title: album.title,
      cover: `/static/album-${album.coverOf ?? album.id}.png`,
      author: album.author,
      speaker: album.speaker,
      desc: album.desc === "" ? null : album.desc,
      categoryName: this.categoryName(album.categoryId),
      buyWayStatus: album.buyWayStatus,
      memberBuyWayStatus: album.buyWayStatus,
      isFree: album.isFree,
      isVip: album.isVip,
      isBoutique: album.isBoutique,
      price: album.price,
      chapterPrice: album.chapterPrice,
      buyQty: whole ? album.chapterCount : bought,
      isBuy: whole || (bought > 0 && bought === album.chapterCount - album.freeChapters) ? 1 : 0,
      viewCount: album.viewCount,
      chapterDivideNum: album.chapterDivideNum ?? 50,
      chapterQty: album.chapterCount,
      publishQty: album.chapterCount,
      chargeQty: Math.max(0, album.chapterCount - album.freeChapters),
      isSubscribe: member?.subscribedAlbums.has(album.id) ? "1" : "0",
      subscribeCount: 100 + (album.id % 7),
      newestChapter: `第${album.chapterCount}集`,
      newestChapterNo: album.chapterCount,
      newestDate: album.publishDate,
      publishDate: album.publishDate,
      tagList: album.tagList,
      // the service sends its status codes; the seed keeps the readable word
      updateStatus: album.updateStatus === "已完结" ? "update_status_end" : "update_status_ing",
      labelType: album.labelType ?? null,
      labelTypeValue: album.labelTypeValue ?? null,
      labelTypeColor: album.labelTypeColor ?? null,
      classesStatus: "classes_audio",
      bookType: "book_inner",
      isDownload: 1,
      isSupportCoupon: album.isSupportCoupon,
      sectionType: album.sectionType,
      anchor: anchor ? this.anchorJson(anchor, account) : null,
      promote: album.promote ?? null,
      mallBookExtendsList: (album.extends ?? defaultExtends(album)).map((e) => ({
        ExtendsName: e.name,
        ExtendsDesc: e.html,
      })),
    };
    if (detail) {
      json.recommentList = this.seed.albums
        .filter((a) => a.categoryId === album.categoryId && a.id !== album.id)
        .slice(0, 3)
        .map((a) => this.albumJson(a, account));
      json.mallGoodsList = this.seed.goods
        .filter((g) => g.anchorId === album.anchorId)
        .map((g) => this.goodsCard(g));
    }
    return json;
  }

  categoryName(id: number): string | null {
    type Node = { id: number; categoryName: string; children?: Node[] };
    const find = (nodes: readonly Node[]): Node | undefined => {
      for (const node of nodes) {
        const found = node.id === id ? node : find(node.children ?? []);
        if (found) return found;
      }
      return undefined;
    };
    return find(this.seed.categories as unknown as Node[])?.categoryName ?? null;
  }

  /** A goods card of lists, searches and articles: the card's members only. */
  goodsCard(goods: SeedGoods): Record<string, unknown> {
    const keys = ["coverImage", "goodsPrice", "isPinkage", "goodsCode", "id", "title", "goodsName"] as const;
    const card: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, goods[k]]));
    return {
      ...card,
      stocks: goods.stocks,
      sales: goods.sales,
      anchorName: goods.anchorName,
      anchorId: goods.anchorId,
    };
  }

  /**
   * A goods listing, or while a test asked for them, `generatedGoodsCount` goods made from the
   * seed (numbered names, their own ids, each opening the detail of the goods it was made from).
   */
  goodsListing(goods: SeedGoods[]): SeedGoods[] {
    if (this.generatedGoodsCount <= 0) return goods;
    const base = this.seed.goods;
    return Array.from({ length: this.generatedGoodsCount }, (_, i) => {
      const from = base[i % base.length] as SeedGoods;
      return { ...from, id: GENERATED_GOODS_ID + i, goodsName: `${String(from.goodsName)}（${i + 1}）` };
    });
  }

  /** The seed goods, or a generated one (its own id and name, the rest of the goods it copies). */
  goodsById(id: number): SeedGoods | undefined {
    const seeded = this.seed.goods.find((g) => g.id === id);
    if (seeded || this.generatedGoodsCount <= 0) return seeded;
    const index = id - GENERATED_GOODS_ID;
    if (!Number.isInteger(index) || index < 0 || index >= this.generatedGoodsCount) return undefined;
    return this.goodsListing(this.seed.goods)[index];
  }

  /** Consumes a scripted reply for this path, if a test set one. */
  takeScripted(path: string): ScriptedReply | undefined {
    const reply = this.scripted.find((r) => r.path === path && r.remaining > 0);
    if (reply) reply.remaining--;
    return reply;
  }
}
