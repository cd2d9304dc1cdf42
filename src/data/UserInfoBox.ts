/*
 * Mirrors one key-value store in a map, so reads are synchronous once `getInstance` has resolved.
 * Writes go to the store first and to the map after it, and one static promise makes callers share
 * a single box.
 */
import { type KeyValueStore, openKeyValueStore } from "../platform/keyValueStore";

/** The key-value box "userinfo"; its key "lastUserId" holds the access token. */
export class UserInfoBox {
  static readonly boxName = "userinfo";
  static readonly tokenKey = "lastUserId";
  private static pending: Promise<UserInfoBox> | undefined;

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, unknown>,
  ) {}

  /** Opens the box once; overlapping first calls share the one opening. */
  static getInstance(): Promise<UserInfoBox> {
    UserInfoBox.pending ??= (async () => {
      const store = openKeyValueStore(UserInfoBox.boxName);
      return new UserInfoBox(store, await store.entries());
    })().catch((error: unknown) => {
      // Forgets the failed opening, so the next call tries again instead of getting the same
      // rejection for ever.
      UserInfoBox.pending = undefined;
      throw error;
    });
    return UserInfoBox.pending;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  getString(key: string): string {
    const value = this.values.get(key);
    return typeof value === "string" ? value : "";
  }

  async put(key: string, value: unknown): Promise<void> {
    // If the store refuses, this throws before the map changes, and reads keep giving the old
    // value.
    await this.store.set(key, value);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.store.delete(key);
    this.values.delete(key);
  }

  static resetForTests(): void {
    UserInfoBox.pending = undefined;
  }
}
