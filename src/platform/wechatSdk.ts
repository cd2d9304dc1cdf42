/** The registration the app makes with the WeChat SDK. */
export interface WeChatRegistration {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

export interface WeChatSdk {
  /** Registers the app; answers whether the SDK took the registration. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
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
}

let current: WeChatSdk | undefined;

export function getWeChatSdk(): WeChatSdk {
  current ??= new BrowserWeChatSdk();
  return current;
}

export function setWeChatSdkForTests(sdk: WeChatSdk | undefined): void {
  current = sdk;
}
