import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import type { MemberApi } from "../../net/api/MemberApi";

export type GiftExchangeApi = Pick<MemberApi, "pickChannelCard">;

/** Carries the exchange call; it holds no data, and its load completes at once without a request. */
export class GiftExchangeViewModel extends SingleObjectViewModel<Record<string, never>> {
  constructor(private readonly api: () => GiftExchangeApi = () => ApiRegistry.instance.memberApi) {
    super();
  }

  override async loadData(): Promise<Record<string, never>> {
    return {};
  }

  /** The reply's data on code 200, else the empty result. */
  exchange(request: ApiParams): Promise<unknown> {
    return this.api().pickChannelCard(request);
  }
}
