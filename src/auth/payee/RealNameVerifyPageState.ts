/*
 * Holds the guide texts and copies the verification link, telling the user through injected
 * callbacks whether the copy worked.
 */
import type { Clipboard } from "../../platform/clipboard";

export interface RealNameVerifyDeps {
  clipboard: Clipboard;
  success(text: string): void;
  error(text: string): void;
}

export interface VerifyGuide {
  heading: string;
  steps: readonly string[];
}

/**
 * The page uses each heading, and each step within its guide, as a React key; the same last step
 * in both guides is fine because they are separate lists.
 */
export const VERIFY_GUIDES: readonly VerifyGuide[] = [
  {
    heading: "认证方式一、电脑端认证",
    steps: [
      "1.复制链接，前往电脑端，打开浏览器",
      "2.输入此链接，前往认证页面",
      "3.点击”立即认证”按钮，页面自动跳转到支付宝登录页面",
      "4.认证人使用支付宝扫码登录，并确认授权",
      "5.认证结果展示",
    ],
  },
  {
    heading: "认证方式二、手机端认证",
    steps: [
      "1.复制链接",
      "2.打开手机支付宝APP,并将链接通过支付宝聊天的方式发送给认证人（如果认证人是自己，可随意发送给其他人）",
      "3.认证人点击收到的链接",
      "4.确认授权",
      "5.认证结果展示",
    ],
  },
];

/** The verification link's page: the link is only ever handed to the clipboard, never shown. */
export class RealNameVerifyPageState {
  constructor(
    private readonly url: string,
    private readonly deps: RealNameVerifyDeps,
  ) {}

  /**
   * The boolean that writeText resolves to picks the message, so a refused write resolves normally
   * and ends in the error callback.
   */
  async copyLink(): Promise<void> {
    if (await this.deps.clipboard.writeText(this.url)) this.deps.success("复制成功");
    else this.deps.error("复制失败");
  }
}
