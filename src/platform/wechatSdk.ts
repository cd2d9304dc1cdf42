/** The registration the app makes with the WeChat SDK. */
export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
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

export interface WeChatSdk {
  /** Registers the app; answers whether the SDK took the registration. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the card to WeChat; fails when WeChat cannot take it. */
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<void>;
}

/** A browser has no WeChat app to hand over to: registration is refused without an id, WeChat is never installed. */
export class BrowserWeChatSdk implements WeChatSdk {
  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    if (registration.appId === "") throw new Error("WeChat app id is not configured");
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(): Promise<void> {
    throw new Error("WeChat is not installed");
  }
}

/** Controllable stand-in for tests. */
export class FakeWeChatSdk implements WeChatSdk {
  registrations: WeChatRegistration[] = [];
  installed = true;
  failRegister: Error | undefined;

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    if (this.failRegister) throw this.failRegister;
    this.registrations.push(registration);
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  shared: WeChatMiniProgramCard[] = [];
  failShare: Error | undefined;

  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<void> {
    if (this.failShare) throw this.failShare;
    this.shared.push(card);
  }
}

let current: WeChatSdk | undefined;

export function getWeChatSdk(): WeChatSdk {
  current ??= new BrowserWeChatSdk();
  return current;
}

export function setWeChatSdkForTests(sdk: WeChatSdk | undefined): void {
  current = sdk;
}
