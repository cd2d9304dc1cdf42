// What other features may use of the account feature.
export { NewUserGiftViewModel } from "./mine/NewUserGiftViewModel";
export { SMS_BUSINESS_TYPE, SmsCodeViewModel } from "./sms/SmsCodeViewModel";
