import type { BaseRespData } from "./ResponseEnvelope";

/** A failed business code, carried to the caller as the inner error of an `HttpFailure`. */
export abstract class ApiException extends Error {
  abstract readonly typeName: string;

  override toString(): string {
    return `${this.typeName} : ${this.message}`;
  }
}

/** Codes 30001 and -2: the access token has expired. */
export class UnauthorizedException extends ApiException {
  readonly typeName = "UnauthorizedException";
  constructor() {
    super("unAuthorizedException");
    this.name = this.typeName;
  }
}

/** Code 30003: the account has no bound phone. */
export class UserUnboundException extends ApiException {
  readonly typeName = "UserUnboundException";
  constructor(message: string) {
    super(message);
    this.name = this.typeName;
  }
}

export class UnhandledApiException extends ApiException {
  readonly typeName = "UnhandledApiException";
  constructor(message: string) {
    super(message);
    this.name = this.typeName;
  }
}

export class ApiErrorMapper {
  private static _instance: ApiErrorMapper | undefined;
  static get instance(): ApiErrorMapper {
    ApiErrorMapper._instance ??= new ApiErrorMapper();
    return ApiErrorMapper._instance;
  }

  /** Returns (does not raise) the exception for a failed envelope. */
  mapError(envelope: BaseRespData): ApiException {
    const { code, message } = envelope;
    if (code === 30001 || code === -2) return new UnauthorizedException();
    if (code === 30003) return new UserUnboundException(message ?? "user unBind");
    return new UnhandledApiException(message ?? "un handle exception");
  }
}
