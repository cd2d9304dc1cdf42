import { type JsonMap, JsonReader, type ModelFields } from "./json";
import { MemberProfile } from "./MemberProfile";

/** The session record as the login calls return it and as the preference store keeps it. */
export class UserEntity {
  accessToken = "";
  isNew: boolean | null = null;
  promoterCode: string | null = null;
  avatar = "";
  nickname: string | null = null;
  isNeedVarifyPhone: number | null = null;
  socialId: number | null = null;
  msg: string | null = null;
  telephone: string | null = null;
  profile: MemberProfile | null = null;
  authorization = "";
  isAuth: number | null = null;

  constructor(init: Partial<ModelFields<UserEntity>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserEntity {
    const r = JsonReader.of(json, "UserEntity");
    return new UserEntity({
      accessToken: r.text("accessToken", ""),
      isNew: r.bool("isNew"),
      promoterCode: r.text("promoterCode"),
      avatar: r.text("avatar", ""),
      nickname: r.text("nickname"),
      isNeedVarifyPhone: r.int("isNeedVarifyPhone"),
      socialId: r.int("socialId"),
      msg: r.text("msg"),
      telephone: r.text("telephone"),
      profile: r.model("profile", MemberProfile.fromJson),
      authorization: r.text("authorization", ""),
      isAuth: r.int("isAuth"),
    });
  }

  /** Every key, absent values as null; the refresh token is not part of the record. */
  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      nickname: this.nickname,
      isNew: this.isNew,
      promoterCode: this.promoterCode,
      avatar: this.avatar,
      isNeedVarifyPhone: this.isNeedVarifyPhone,
      socialId: this.socialId,
      msg: this.msg,
      telephone: this.telephone,
      profile: this.profile?.toJson() ?? null,
      authorization: this.authorization,
      isAuth: this.isAuth,
    };
  }
}
