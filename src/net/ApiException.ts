import type { BaseRespData } from "./ResponseEnvelope";

/** A failed business code, carried to the caller as the inner error of an `HttpFailure`. */
export abstract class ApiException extends Error {
  abstract readonly typeName: string;

  /** The server's own message, when the envelope carried one (not a built-in fallback). */
  get serverMessage(): string | undefined {
    return this.message || undefined;
  }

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

  override get serverMessage(): undefined {
    return undefined;
  }
}

/** Code 30003: the account has no bound phone. */
const UNBOUND_FALLBACK = "user unBind";
const UNHANDLED_FALLBACK = "un handle exception";

export class UserUnboundException extends ApiException {
  readonly typeName = "UserUnboundException";
  constructor(message: string) {
    super(message);
    this.name = this.typeName;
  }

  override get serverMessage(): string | undefined {
    return this.message === UNBOUND_FALLBACK ? undefined : super.serverMessage;
  }
}

export class UnhandledApiException extends ApiException {
  readonly typeName = "UnhandledApiException";
  constructor(message: string) {
    super(message);
    this.name = this.typeName;
  }

  override get serverMessage(): string | undefined {
    return this.message === UNHANDLED_FALLBACK ? undefined : super.serverMessage;
  }
}

/** Stateless; the app's composition root creates the one mapper and installs it behind `ApiErrorMapper.instance`. */
export class ApiErrorMapper {
  private static installed: ApiErrorMapper | undefined;

  /** The app's one mapper, as the composition root installed it. */
  static get instance(): ApiErrorMapper {
    if (!ApiErrorMapper.installed) throw new Error("error mapper used before the app created it");
    return ApiErrorMapper.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(mapper: ApiErrorMapper | undefined): void {
    ApiErrorMapper.installed = mapper;
  }

  /** Returns (does not raise) the exception for a failed envelope. */
  mapError(envelope: BaseRespData): ApiException {
    const { code, message } = envelope;
    if (code === 30001 || code === -2) return new UnauthorizedException();
    if (code === 30003) return new UserUnboundException(message ?? UNBOUND_FALLBACK);
    return new UnhandledApiException(message ?? UNHANDLED_FALLBACK);
  }
}
