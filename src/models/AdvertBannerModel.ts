import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** The per-platform link block ("url") of a banner. */
export class AdvertLinkTargets {
  miniandroid: string | null = null;
  miniios: string | null = null;
  android: string | null = null;
  ios: string | null = null;

  constructor(init: Partial<ModelFields<AdvertLinkTargets>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AdvertLinkTargets {
    const r = JsonReader.of(json, "AdvertLinkTargets");
    return new AdvertLinkTargets({
      miniandroid: r.text("miniandroid"),
      miniios: r.text("miniios"),
      android: r.text("android"),
      ios: r.text("ios"),
    });
  }

  toJson(): JsonMap {
    return { miniandroid: this.miniandroid, miniios: this.miniios, android: this.android, ios: this.ios };
  }
}

export const DEFAULT_BANNER_BACKGROUND = 0xfff4a460;

/** One banner, advert entry or menu icon of the service. */
export class AdvertBannerModel {
  cover: string | null = null;
  /** 32-bit ARGB; the server sends it as an integer literal text */
  backgroundColor = DEFAULT_BANNER_BACKGROUND;
  link: string | null = null;
  id: number | null = null;
  title: string | null = null;
  /** spelled with a capital A by the service */
  AdvertBusinessParams: JsonMap = {};
  advertBusinessType: string | null = null;
  url: AdvertLinkTargets | null = null;
  desc: string | null = null;

  constructor(init: Partial<ModelFields<AdvertBannerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AdvertBannerModel {
    const r = JsonReader.of(json, "AdvertBannerModel");
    return new AdvertBannerModel({
      cover: r.text("cover"),
      // The writer gives the integer, so an integer is read back as well as the server's text.
      backgroundColor: r.intOrLiteral("backgroundColor", DEFAULT_BANNER_BACKGROUND),
      link: r.text("link"),
      id: r.int("id"),
      title: r.text("title"),
      AdvertBusinessParams: r.map("AdvertBusinessParams") ?? {},
      advertBusinessType: r.text("advertBusinessType"),
      url: r.model("url", AdvertLinkTargets.fromJson),
      desc: r.text("desc"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      cover: this.cover,
      backgroundColor: this.backgroundColor,
      link: this.link,
      id: this.id,
      title: this.title,
      AdvertBusinessParams: { ...this.AdvertBusinessParams },
      advertBusinessType: this.advertBusinessType,
    };
    if (this.url) json.url = this.url.toJson();
    json.desc = this.desc;
    return json;
  }
}
