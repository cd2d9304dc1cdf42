import { BaseModel } from "../../common/viewmodel/BaseModel";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { ShareSheet } from "../../platform/share";
import type { WeChatSdk } from "../../platform/wechatSdk";
import type { RegionPick } from "../region/RegionPick";
import { SkuData } from "../sku/SkuLine";
import { SkuSelectorModel } from "../sku/SkuSelectorModel";
import { type GoodsDetailApi, GoodsDetailViewModel } from "./GoodsDetailViewModel";

/** Region codes to their sub-regions' codes and names, in the form of the region file's "citiesData". */
export type CitiesData = Record<string, Record<string, string>>;

/** What the purchase sheet is opened with. */
export interface SkuSheetArgs {
  selector: SkuSelectorModel;
  defaultPicture: string | null;
  goodsStock: number;
  isSignedIn(): boolean;
  onSignIn(): void;
  onBuy(skuId: number | null, quantity: number): void;
}

export interface GoodsDetailSettings {
  /** the H5 host the share link points at */
  baseUrl: string;
  goodsSharePath: string;
  /** WeCom corporation id and chat link; either empty: no "客服" */
  corpId: string;
  serviceUrl: string;
}

export interface GoodsDetailDeps {
  api: GoodsDetailApi;
  settings: GoodsDetailSettings;
  weChatInstalled: boolean;
  /** The signed-in user's promoter code; null when signed out. */
  promoterCode(): string | null;
  isSignedIn(): boolean;
  isMounted(): boolean;
  loadRegionFile(): Promise<unknown>;
  /** Opens the region picker; resolves with the pick, or nothing when it was closed. */
  pickRegion(startCode: string | null, cities: CitiesData): Promise<RegionPick | null | undefined>;
  openSkuSheet(args: SkuSheetArgs): void;
  /** Opens the H5 order page; resolves when it closes. */
  openOrderPage(path: string): Promise<unknown>;
  refreshProfile(): void;
  askToLogin(): void;
  share: ShareSheet;
  wechat: Pick<WeChatSdk, "openWeChatCustomerServiceChat">;
  toasts: { show(text: string): void; warning(text: string): void };
}

export const ORDER_PATH = "/crvna_goods/#/pages/order/index";

function citiesOf(file: unknown): CitiesData {
  const cities = isJsonMap(file) ? file.citiesData : undefined;
  if (!isJsonMap(cities)) return {};
  const out: CitiesData = {};
  for (const [code, children] of Object.entries(cities)) {
    if (isJsonMap(children))
      out[code] = Object.fromEntries(Object.entries(children).map(([k, v]) => [k, String(v)]));
  }
  return out;
}

/**
 * The goods detail page: its data, the SKU choice of the current build, the region file, and
 * the page's actions (buy, pick a region, share, customer service). A fresh selector is made at
 * every notification of the data, so a region pick starts the choice over.
 */
export class GoodsDetailPageState extends BaseModel {
  readonly model: GoodsDetailViewModel;
  selector: SkuSelectorModel | null = null;
  cities: CitiesData = {};
  private readonly params: JsonMap;

  constructor(
    goodsId: unknown,
    private readonly deps: GoodsDetailDeps,
  ) {
    super();
    this.params = { goodsId };
    this.model = new GoodsDetailViewModel(deps.api);
    this.model.subscribe(() => this.rebuild());
  }

  /** The region file and the goods load side by side; resolves when both have ended. */
  async start(): Promise<void> {
    await Promise.all([this.loadRegionData(), this.model.loadDetail(this.params)]);
  }

  retry(): void {
    void this.model.retry(this.params);
  }

  get showShare(): boolean {
    return this.deps.weChatInstalled;
  }

  get showCustomerService(): boolean {
    const { corpId, serviceUrl } = this.deps.settings;
    return corpId !== "" && serviceUrl !== "";
  }

  private rebuild(): void {
    if (this.model.goods) {
      const selector = new SkuSelectorModel(
        SkuData.fromJson({ skus: this.model.skus, goods: this.model.attrGroups }),
      );
      selector.summary = selector.groups.map((g) => g.name).join("，");
      this.selector = selector;
    }
    this.notifyListeners();
  }

  async loadRegionData(): Promise<void> {
    try {
      this.cities = citiesOf(await this.deps.loadRegionFile());
    } catch {
      this.cities = {};
    }
  }

  onBuyNow(): void {
    if (this.model.deliverable) this.openSkuSheet();
    else this.deps.toasts.show("此地区不支持配送");
  }

  openSkuSheet(): void {
    const goods = this.model.goods;
    if (!goods || !this.selector) return;
    this.deps.openSkuSheet({
      selector: this.selector,
      defaultPicture: goods.coverImage[0] ?? null,
      goodsStock: goods.mallGoodsSku?.stocks ?? 0,
      isSignedIn: () => this.deps.isSignedIn(),
      onSignIn: () => this.deps.askToLogin(),
      onBuy: (skuId, quantity) => void this.openOrderPage(skuId, quantity),
    });
  }

  async pickDeliveryRegion(): Promise<void> {
    const region = this.model.deliveryRegion;
    const start = region.areaCode || region.cityCode || region.provinceCode || null;
    const picked = await this.deps.pickRegion(start, this.cities);
    if (!picked || !this.deps.isMounted()) return;
    const deliverable = this.model.goods?.inDeliveryAreaList?.includes(picked.areaCode) ?? false;
    this.model.setDeliveryRegion(picked, deliverable);
  }

  async openOrderPage(skuId: number | null, quantity: number): Promise<void> {
    const closed = this.deps.openOrderPage(`${ORDER_PATH}?SkuID=${String(skuId)}&GoodsNum=${quantity}`);
    this.deps.refreshProfile();
    await closed;
    // an order, if one was placed, exists only now
    this.deps.refreshProfile();
  }

  shareContent(): { text: string; subject: string } {
    const goods = this.model.goods;
    const { baseUrl, goodsSharePath } = this.deps.settings;
    const subject = `商品"${goods?.goodsName ?? ""}"分享`;
    const link = `${baseUrl}${goodsSharePath}?GoodsID=${String(goods?.id)}&promoterCode=${this.deps.promoterCode() ?? ""}&isBack=1`;
    return { text: `${subject}\n${link}`, subject };
  }

  async shareGoods(): Promise<void> {
    const outcome = await this.deps.share.share(this.shareContent());
    if (outcome === "copied") this.deps.toasts.show("复制成功");
    else if (outcome === "copyFailed") this.deps.toasts.show("复制失败");
  }

  openCustomerService(): void {
    const { corpId, serviceUrl, baseUrl } = this.deps.settings;
    const url = serviceUrl.startsWith("/") ? `${baseUrl}${serviceUrl}` : serviceUrl;
    void this.deps.wechat.openWeChatCustomerServiceChat({ corpId, url });
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
