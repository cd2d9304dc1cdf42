import { type Observable, Subject } from "rxjs";
import { buildSettings } from "./buildSettings";
import { getUrlLauncher } from "./urlLauncher";

/** The registration the app makes with the WeChat SDK. */
export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

/** An authorisation request ("sendAuth"). */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** What WeChat answers an authorisation with; a cancel or an error comes without a code. */
export interface WeChatAuthResponse {
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
  errCode: number | null;
  errStr: string | null;
}

/** A mini-program card shared to a WeChat chat. */
export interface WeChatMiniProgramCard {
  webPageUrl: string;
  userName: string;
  path: string;
  title: string;
  description: string;
  /** An image address, or an app asset path. */
  thumbnail: string;
  miniProgramType: "release";
  withShareTicket: false;
  compressThumbnail: true;
}

/** A WeCom customer-service chat: the corporation's id and the chat account's link. */
export interface WeChatCustomerServiceChat {
  corpId: string;
  url: string;
}

export interface WeChatSdk {
  /** Registers the app; answers whether the SDK took the registration. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; answers whether WeChat took it. The answer comes on `responses`. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Every authorisation response, for as long as the app runs. */
  readonly responses: Observable<WeChatAuthResponse>;
  /** Hands the card to WeChat; fails when WeChat cannot take it. */
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<void>;
  /** Opens the chat; answers whether anything opened it. */
  openWeChatCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean>;
}

/** A browser has no WeChat app to hand over to: registration is refused without an id, WeChat is never installed. */
export class BrowserWeChatSdk implements WeChatSdk {
  readonly responses: Observable<WeChatAuthResponse> = new Subject<WeChatAuthResponse>().asObservable();

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    if (registration.appId === "") throw new Error("WeChat app id is not configured");
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(): Promise<void> {
    throw new Error("WeChat is not installed");
  }

  /** Without WeChat the chat's link is a web page: it opens in the browser. */
  async openWeChatCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    return getUrlLauncher().launch(chat.url);
  }
}

/**
 * The development and test build's WeChat: installed, and every authorisation is granted with a
 * fresh one-time code that the stand-in service trades for its one WeChat identity.
 */
export class StandInWeChatSdk implements WeChatSdk {
  private readonly subject = new Subject<WeChatAuthResponse>();
  readonly responses = this.subject.asObservable();

  async registerApi(): Promise<boolean> {
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    // WeChat answers after the hand-over, never inside the call
    setTimeout(() =>
      this.subject.next({
        code: `standin-${crypto.randomUUID()}`,
        state: request.state,
        lang: "zh_CN",
        country: "CN",
        errCode: 0,
        errStr: null,
      }),
    );
    return true;
  }

  /** Shows the card in a plain sheet of its own, as WeChat's chat picker would, and answers success. */
  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<void> {
    if (typeof document === "undefined") return;
    const sheet = document.createElement("div");
    sheet.className = "wechat-stand-in-share";
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", "微信分享");
    sheet.style.cssText =
      "position:fixed;left:0;right:0;bottom:0;z-index:1000;padding:16px 16px 24px;background:#fff;" +
      "border-radius:12px 12px 0 0;box-shadow:0 -2px 12px rgb(0 0 0 / 20%);font-size:14px;color:#333";
    const title = document.createElement("p");
    title.style.cssText = "margin:0 0 8px;font-weight:600;font-size:16px";
    title.textContent = card.title;
    const path = document.createElement("p");
    path.style.cssText = "margin:0 0 16px;color:#888;word-break:break-all";
    path.textContent = card.path;
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "完成";
    close.style.cssText = "width:100%;height:40px;border:0;border-radius:20px;background:#07c160;color:#fff";
    close.addEventListener("click", () => sheet.remove());
    sheet.append(title, path, close);
    document.body.append(sheet);
  }

  async openWeChatCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    return getUrlLauncher().launch(chat.url);
  }
}

/** Controllable stand-in for tests: the test decides what WeChat answers, and when. */
export class FakeWeChatSdk implements WeChatSdk {
  registrations: WeChatRegistration[] = [];
  shared: WeChatMiniProgramCard[] = [];
  failShare: Error | undefined;
  authRequests: WeChatAuthRequest[] = [];
  installed = true;
  failRegister: Error | undefined;
  private readonly subject = new Subject<WeChatAuthResponse>();
  readonly responses = this.subject.asObservable();

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    if (this.failRegister) throw this.failRegister;
    this.registrations.push(registration);
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.installed;
  }

  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<void> {
    if (this.failShare) throw this.failShare;
    this.shared.push(card);
  }

  chats: WeChatCustomerServiceChat[] = [];

  async openWeChatCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    this.chats.push(chat);
    return this.installed;
  }

  /** Answers the last request with a code (or any response), as often as asked. */
  grant(code: string, times = 1, overrides: Partial<WeChatAuthResponse> = {}): void {
    const state = this.authRequests.at(-1)?.state ?? null;
    for (let i = 0; i < times; i++)
      this.emit({ code, state, lang: "zh_CN", country: "CN", errCode: 0, errStr: null, ...overrides });
  }

  /** The listener backed out in WeChat: no code. */
  cancel(): void {
    this.emitError(-2, "用户取消");
  }

  /** WeChat refused the request: no code. */
  fail(errStr = "授权失败"): void {
    this.emitError(-4, errStr);
  }

  emit(response: WeChatAuthResponse): void {
    this.subject.next(response);
  }

  private emitError(errCode: number, errStr: string): void {
    const state = this.authRequests.at(-1)?.state ?? null;
    this.emit({ code: null, state, lang: null, country: null, errCode, errStr });
  }
}

let current: WeChatSdk | undefined;

export function getWeChatSdk(): WeChatSdk {
  current ??= buildSettings.wechatStandIn ? new StandInWeChatSdk() : new BrowserWeChatSdk();
  return current;
}

export function setWeChatSdkForTests(sdk: WeChatSdk | undefined): void {
  current = sdk;
}
