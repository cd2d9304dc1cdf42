import type { HapticFeedback, HapticKind } from "./haptics";

/** Records the kinds given, in order, for tests. */
export class FakeHaptics implements HapticFeedback {
  readonly given: HapticKind[] = [];
  give(kind: HapticKind): void {
    this.given.push(kind);
  }
}
