// What other features may use of the account feature.
export { NewUserGiftViewModel } from "./mine/NewUserGiftViewModel";
