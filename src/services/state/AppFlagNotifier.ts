import { BaseModel } from "../../common/viewmodel/BaseModel";

/** One app-wide boolean, false at creation; the providers create the one notifier. */
export class AppFlagNotifier extends BaseModel {
  value = false;
}
