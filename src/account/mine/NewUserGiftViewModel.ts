import { BaseModel } from "../../common/viewmodel/BaseModel";

/** The new-user gift check of the home page; it asks nothing until the gift flow is built here. */
export class NewUserGiftViewModel extends BaseModel {
  async checkNewUserGift(): Promise<void> {}
}
