/** The stand-in's seed catalogue and per-member state, as the catalogue store types them. */

/** The seed catalogue as typed here; see seed/catalogue.json. */
export interface SeedAlbum {
  id: number;
  title: string;
  author: string;
  speaker: string;
  anchorId: number;
  categoryId: number;
  sectionType: string;
  buyWayStatus: "buy_way_whole" | "buy_way_chapter";
  isFree: number;
  isVip: number;
  isBoutique: number;
  price: number;
  chapterPrice: number;
  freeChapters: number;
  chapterCount: number;
  /** Chapters per catalogue page; 50 when the seed gives none. */
  chapterDivideNum?: number;
  audio?: string;
  /** a generated album shows the cover of the seed album it was made from */
  coverOf?: number;
  stopChapters?: number[];
  viewCount: string;
  tagList: string[];
  labelType?: string;
  labelTypeValue?: string;
  labelTypeColor?: string;
  updateStatus: string;
  isSupportCoupon: number;
  publishDate: string;
  promote?: Record<string, unknown>;
  /** The album's extra sections as HTML; absent: one "内容简介" block made of the description. */
  extends?: Array<{ name: string; html: string }>;
  desc: string;
}

export interface SeedAnchor {
  id: number;
  nickname: string;
  avatar: string;
  desc: string;
  attentionQty: number;
  fansQty: number;
}

export interface SeedPlate {
  id: number;
  position: string;
  bookIds: number[];
  bannerIds: number[];
  [key: string]: unknown;
}

export interface SeedGoods {
  id: number;
  anchorId: number;
  /** the SKU lines, each with its attribute values as JSON text ("skuAttrValues") */
  skus: Array<Record<string, unknown>>;
  /** {"name", "list": [{"attributeOptionValue"}]} in display order */
  attrGroups: Array<Record<string, unknown>>;
  [key: string]: unknown;
}

export interface SeedArticle {
  id: number;
  slug: string;
  categoryId: number;
  goodsIds?: number[];
  bookIds?: number[];
  [key: string]: unknown;
}

export interface CatalogueSeed {
  sections: Array<Record<string, unknown>>;
  switches: Record<string, string>;
  regions: Array<Record<string, unknown>>;
  city: Record<string, unknown>;
  anchors: SeedAnchor[];
  /** an anchor's fans ("anchorId"), or a member's own ("memberId"); "avatar"/"signature" may be empty */
  fans: Array<{ anchorId?: number; memberId?: string; nickname: string; avatar: string; signature?: string }>;
  categories: Array<Record<string, unknown>>;
  albums: SeedAlbum[];
  rankings: Record<string, number[]>;
  banners: Record<string, Array<Record<string, unknown>>>;
  plates: SeedPlate[];
  seckill: Array<Record<string, unknown> & { beginOffsetMs: number; endOffsetMs: number }>;
  goods: SeedGoods[];
  articleCategories: Array<{ id: number; categoryName: string; slug: string; articleIds: number[] }>;
  articles: SeedArticle[];
  couponCentre: Array<Record<string, unknown> & { id: number; store: number }>;
  memberCoupons: Record<string, Array<Record<string, unknown>>>;
  messages: Record<string, Array<Record<string, unknown>>>;
  /** a card carries a section's VIP membership, books, or both */
  channelCards: Array<{
    CardNumber: string;
    ExchangeCode: string;
    channelCardName: string;
    vip?: { sectionType: string; sectionTypeLabel: string; vipSectionName: string; vipName: string };
    bookIds?: number[];
  }>;
  /** the feedback a member starts with, newest first; "processingResults" is the service's reply */
  feedback: Record<string, Array<Record<string, unknown>>>;
  hotWords: string[];
  searchHistory: Record<string, string[]>;
  /** server history a member starts with: album, chapter number, position in seconds */
  memberHistory: Record<
    string,
    Array<{ bookId: number; chapterNo: number; currentPosition: number; updateDate: string }>
  >;
  newUserGift: Record<string, unknown>;
  /** what a member has bought, follows and subscribed to before this run's first call */
  memberStart: Record<
    string,
    {
      boughtAlbums: number[];
      boughtChapters: number[];
      followedAnchors: number[];
      subscribedAlbums: number[];
    }
  >;
  investor: Record<
    string,
    {
      /** absent for a member whose authentication record is kept elsewhere */
      authDetail?: Record<string, unknown>;
      panel?: Record<string, unknown>;
      alipayList: Array<Record<string, unknown>>;
      bankList: Array<Record<string, unknown>>;
    }
  >;
}

/** What the service remembers of one member between calls. */
export interface MemberData {
  subscribedAlbums: Set<number>;
  followedAnchors: Set<number>;
  boughtAlbums: Set<number>;
  boughtChapters: Set<number>;
  /** chapter id -> when (ms since 1970) the advert network's confirmation of a watched reward video counts */
  advertChapters: Map<number, number>;
  coupons: Array<Record<string, unknown>>;
  pickedCoupons: Set<number>;
  idempotentTokens: Set<string>;
  messages: Array<Record<string, unknown>>;
  feedback: Array<Record<string, unknown>>;
  channelPicks: Array<Record<string, unknown>>;
  /** album id -> the history members of the album's record */
  history: Map<number, Record<string, unknown>>;
  playRecord: Record<string, unknown> | null;
  searchHistory: string[];
  orders: Array<Record<string, unknown>>;
  authDetail: Record<string, unknown> | null;
  memberAuth: Record<string, unknown> | null;
  alipayList: Array<Record<string, unknown>>;
  bankList: Array<Record<string, unknown>>;
  panel: Record<string, unknown> | null;
}
