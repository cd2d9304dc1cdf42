import { userErrorText } from "../../common/errors/userErrorText";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { GoodsDetailModel } from "../../models/GoodsModels";
import { isJsonMap, type JsonMap } from "../../models/json";
import { debugPrint } from "../../platform/console";
import { NO_REGION, type RegionPick } from "../region/RegionPick";

/** The three goods calls the detail page makes, in this order. */
export interface GoodsDetailApi {
  showGoodsDetail(params: JsonMap): Promise<unknown>;
  findGoodsSkuData(params: JsonMap): Promise<unknown>;
  findGoodsSku(params: JsonMap): Promise<unknown>;
}

/** One attribute group as the selector takes it. */
export interface AttrGroup {
  name: string;
  items: string[];
}

/** The SKU key of an entry: its short attribute values ("skuAttrShortName" of the JSON text) joined by ";". */
export function joinSkuAttrValues(text: unknown): string {
  const decoded: unknown = JSON.parse(String(text));
  const values = isJsonMap(decoded) ? decoded.skuAttrShortName : undefined;
  if (!Array.isArray(values)) throw new Error("skuAttrValues without skuAttrShortName");
  return values.map(String).join(";");
}

const part = (list: readonly string[], i: number) => list[i] ?? "";

/**
 * The goods detail page's data: the goods record, its SKU lines and attribute groups, loaded one
 * call after the other, and the delivery region. It notifies once a load has an outcome: after
 * the groups (a failing SKU call still shows the page), or with the error of the detail call.
 */
export class GoodsDetailViewModel extends BaseModel {
  busy = true;
  goods: GoodsDetailModel | null = null;
  skus: JsonMap[] = [];
  attrGroups: AttrGroup[] = [];
  deliveryRegion: RegionPick = NO_REGION;
  deliverable = false;

  constructor(private readonly api: GoodsDetailApi) {
    super();
  }

  /** Runs the whole chain; the page does not wait for it. */
  async loadDetail(params: JsonMap): Promise<void> {
    let data: unknown;
    try {
      data = await this.api.showGoodsDetail(params);
      if (this.disposed) return;
      if (!isJsonMap(data) || !isJsonMap(data.goods)) throw new Error("goods detail without goods");
      this.onDetailLoaded(data);
    } catch (error) {
      if (!this.disposed) this.setError(userErrorText(error));
      return;
    }
    await this.loadSkuData(params);
  }

  /** "重试" after a failed detail call: the loading view again, then the whole chain. */
  retry(params: JsonMap): Promise<void> {
    this.busy = true;
    this.setBusy(false);
    return this.loadDetail(params);
  }

  onDetailLoaded(data: JsonMap): void {
    const goods = GoodsDetailModel.fromJson(data.goods as JsonMap);
    this.goods = goods;
    if (goods.address !== "") {
      // a short address keeps what it has; the missing parts stay empty
      const names = goods.address.split(",");
      const sites = goods.siteList;
      this.deliveryRegion = {
        provinceName: part(names, 0),
        cityName: part(names, 1),
        areaName: part(names, 2),
        provinceCode: sites.length > 0 ? part(sites, 0) : "",
        cityCode: sites.length > 0 ? part(sites, 1) : "",
        areaCode: sites.length > 0 ? part(sites, 2) : "",
      };
    }
    this.deliverable = goods.deliverableToAddress;
    this.busy = false;
  }

  async loadSkuData(params: JsonMap): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await this.api.findGoodsSkuData(params);
    } catch (error) {
      debugPrint(`[GoodsDetail] SKU data failed: ${userErrorText(error)}`);
    }
    if (this.disposed) return;
    const groups = this.loadSkuAttrGroups(params);
    this.buildSkuLines(reply);
    await groups;
  }

  buildSkuLines(reply: unknown): void {
    if (!Array.isArray(reply)) return;
    const lines: JsonMap[] = [];
    try {
      for (const element of reply) {
        const entries = isJsonMap(element) && Array.isArray(element.list) ? element.list : [];
        for (const entry of entries) {
          if (!isJsonMap(entry)) continue;
          lines.push({
            sku: joinSkuAttrValues(entry.skuAttrValues),
            images: Array.isArray(entry.images) ? (entry.images[0] ?? null) : null,
            price: entry.sellingPrice ?? null,
            count: entry.stocks ?? null,
            skuId: entry.id ?? null,
            standardPurchaseQuantity: entry.standardPurchaseQuantity ?? null,
            maxPurchaseQuantity: entry.maxPurchaseQuantity ?? null,
            goodsName: this.goods?.goodsName ?? "",
          });
        }
      }
    } catch (error) {
      // an unreadable entry spoils the reply: no line can be trusted to match the groups
      debugPrint(`[GoodsDetail] unreadable SKU data: ${String(error)}`);
      return;
    }
    this.skus.push(...lines);
  }

  async loadSkuAttrGroups(params: JsonMap): Promise<void> {
    try {
      const reply = await this.api.findGoodsSku(params);
      if (Array.isArray(reply)) {
        for (const group of reply) {
          if (!isJsonMap(group)) continue;
          const list = Array.isArray(group.list) ? group.list : [];
          this.attrGroups.push({
            name: String(group.name ?? ""),
            items: list.filter(isJsonMap).map((e) => String(e.attributeOptionValue ?? "")),
          });
        }
      }
    } catch (error) {
      debugPrint(`[GoodsDetail] attribute groups failed: ${userErrorText(error)}`);
    }
    this.notifyListeners();
  }

  setDeliveryRegion(region: RegionPick, deliverable: boolean): void {
    this.deliveryRegion = region;
    this.deliverable = deliverable;
    this.notifyListeners();
  }
}
