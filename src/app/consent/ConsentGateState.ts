/*
 * Decides whether the privacy agreement must be shown and lets the start-up run only once consent
 * is stored. `attach` starts the one check; a stored consent leads straight to `initialize`,
 * otherwise `showAgreement` and `handleResult` call each other through `afterNextFrame` until the
 * listener agrees or refuses at level 3. The public fields are changed in place, and `rebuild`
 * tells the subscribed views about it. A failed start-up is kept in `initError`, and calling
 * `initialize` again retries it.
 */
import type { ReactNode } from "react";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { debugPrintError } from "../../platform/console";
import { rememberConsent, takeOverBootShell } from "../bootShell";

/**
 * `consent` comes from the ticked agreement card, `remind_agree` from a reminder's agree button,
 * and `not_consent` from either card's refusal.
 */
export type AgreementResult = "consent" | "remind_agree" | "not_consent";
export type AgreementLevel = 1 | 2 | 3;

export interface ConsentGateDeps {
  initAfterConsent(): Promise<void>;
  showDialog(
    navigator: StackNavigator,
    openLink: (slug: string) => void,
    level: AgreementLevel,
  ): Promise<AgreementResult | undefined>;
  articlePage(path: string): ReactNode;
  exitApp(): void;
  afterNextFrame(fn: () => void): void;
}

export const ARTICLE_PATH = "/crvna-h5/#/pages/article/article_details";

/** The consent gate's state: checks the stored consent, drives the dialog, runs the start-up. */
export class ConsentGateState {
  checking = true;
  initializing = false;
  initialized = false;
  dialogShowing = false;
  initError: unknown = undefined;
  shellNavigator: StackNavigator | undefined;
  private mounted = true;
  private checkStarted = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The snapshot for `useSyncExternalStore`: the gate object stays the same while its fields
   * change, so only a new number makes the views render again.
   */
  private version = 0;

  constructor(private readonly deps: ConsentGateDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Call it after the fields are set, as listeners read them at once. The loop runs over a copy,
   * so a listener may unsubscribe while being called.
   */
  private rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The view is up: the first time, the stored consent is checked. StrictMode's remount calls
   * this again after a `dispose`; the check is not run twice.
   */
  attach(): void {
    this.mounted = true;
    if (this.checkStarted) return;
    this.checkStarted = true;
    void this.checkConsent();
  }

  /**
   * Cancels nothing that is under way; `checkConsent` and `initialize` look at the flag after
   * their awaits.
   */
  dispose(): void {
    this.mounted = false;
  }

  async checkConsent(): Promise<void> {
    await SpUtil.getInstance();
    const agreed = SpUtil.getBool("isAgree");
    rememberConsent(agreed);
    if (!this.mounted) return;
    if (agreed) {
      // the plain copy was out of step: the waiting screen shows instead of a card nobody needs
      takeOverBootShell("agreement");
      await this.initialize();
      return;
    }
    // out of step the other way: the drawn start picture would stay over the agreement
    takeOverBootShell("start");
    this.checking = false;
    this.rebuild();
    this.deps.afterNextFrame(() => this.showAgreement(1));
  }

  async initialize(): Promise<void> {
    // The flag is set before the first await, so two quick taps on retry give a single run.
    if (this.initializing || this.initialized) return;
    this.initializing = true;
    this.initError = undefined;
    this.checking = false;
    this.rebuild();
    try {
      await this.deps.initAfterConsent();
      if (!this.mounted) return;
      this.initializing = false;
      this.initialized = true;
      this.rebuild();
    } catch (error) {
      // The error ends here, so the returned promise also resolves after a failure; callers look
      // at `initError` or `initialized`.
      debugPrintError("[Startup] Failed to initialize after consent: ", error);
      if (!this.mounted) return;
      this.initializing = false;
      this.initError = error;
      this.rebuild();
    }
  }

  showAgreement(level: AgreementLevel = 1): void {
    if (!this.mounted || this.dialogShowing || this.initializing || this.initialized) return;
    const navigator = this.shellNavigator;
    if (!navigator) {
      // No navigator yet: the same level is asked for again each frame until one is set.
      this.deps.afterNextFrame(() => this.showAgreement(level));
      return;
    }
    this.dialogShowing = true;
    this.deps
      .showDialog(navigator, this.openAgreementLink, level)
      .then((result) => this.handleResult(result, level))
      .catch((error: unknown) => {
        debugPrintError("[Consent] Failed to show agreement dialog: ", error);
        if (this.mounted) this.deps.afterNextFrame(() => this.showAgreement(level));
      })
      .finally(() => {
        this.dialogShowing = false;
      });
  }

  private async handleResult(result: AgreementResult | undefined, level: AgreementLevel): Promise<void> {
    if (!this.mounted) return;
    // The wait for a frame lets `finally` clear `dialogShowing` first; a direct call would be
    // turned away by the guard in `showAgreement`.
    const again = (next: AgreementLevel) => this.deps.afterNextFrame(() => this.showAgreement(next));
    if (result === "consent") {
      // Stored before the start-up runs, so that its code already reads the consent. If the write
      // rejects, the catch in `showAgreement` brings the dialog back.
      await SpUtil.setBool("isAgree", true);
      rememberConsent(true);
      // dialogShowing stays set until this start-up run has finished or failed
      await this.initialize();
    } else if (result === "remind_agree" && level > 1) {
      again(1);
    } else if (result === "not_consent") {
      // Refusals climb 1, 2, 3, and the one at 3 leaves the app.
      if (level === 3) this.deps.exitApp();
      else again((level + 1) as AgreementLevel);
    } else {
      // Closed without an answer: the same level returns, so closing is neither a refusal nor a
      // way past the gate.
      again(level);
    }
  }

  openAgreementLink = (slug: string): void => {
    const navigator = this.shellNavigator;
    if (!navigator) return;
    // The query follows the `#`, so it belongs to the fragment: `privacy_policy` gives
    // `...article_details?top=0&bottom=0&slug=privacy_policy`.
    const path = `${ARTICLE_PATH}?top=0&bottom=0&slug=${encodeURIComponent(slug)}`;
    void navigator.push(this.deps.articlePage(path), { name: "H5Page" });
  };
}
