/** What other features may use of the settings area. */
export { MemberCouponCard, MemberCouponStatus } from "./coupon/MemberCouponCard";
