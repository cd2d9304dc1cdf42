/*
 * Turns an app locale into a registered message table and makes it the default for look-ups.
 * `AppMessages.load` forms the name, registers a table for it when its language is supported, and
 * then sets the registry's default locale. The loaded object holds no texts: they live in the two
 * shared `MessageTable` instances, reached through the process-wide `MessageRegistry`.
 * `AppMessagesDelegate` offers the same loading together with the language check.
 */
import {
  canonicalizedLocale,
  type MessageLookup,
  MessageRegistry,
  replaceDeprecatedLanguage,
  replaceDeprecatedRegion,
  verifiedLocale,
} from "./messageLibrary";

export interface AppLocale {
  languageCode: string;
  /** undefined: the locale has no country at all; "": an empty country code. */
  countryCode?: string;
}

export class MessageTable implements MessageLookup {
  /**
   * One table per name, built at the first use of its getter and shared from then on.
   */
  private static tables = new Map<string, MessageTable>();

  private constructor(
    readonly localeName: string,
    private readonly messages: Readonly<Record<string, () => string>>,
  ) {}

  static get zh(): MessageTable {
    return MessageTable.table("zh", {
      autoBySystem: "跟随系统",
      confirm: "确认",
      hello: "你好",
      refreshTwoLevel: "去二楼",
      reset: "重置",
    });
  }

  static get en(): MessageTable {
    return MessageTable.table("en", {
      autoBySystem: "AutoBySystem",
      confirm: "Confirm",
      hello: "Hello",
      refreshTwoLevel: "refreshTwoLevel",
      reset: "Reset",
    });
  }

  private static table(name: string, texts: Record<string, string>): MessageTable {
    let table = MessageTable.tables.get(name);
    if (!table) {
      // Each text is wrapped in a function, the form `MessageLookup` asks for, so callers write
      // `lookup("confirm")?.()`.
      const messages = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, () => v]));
      table = new MessageTable(name, Object.freeze(messages));
      MessageTable.tables.set(name, table);
    }
    return table;
  }

  lookup(key: string): (() => string) | undefined {
    // Own keys only: a plain index would also find inherited members such as `toString`.
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

// Both tables ship with the app: the loaders complete at once.
const loaders: Record<string, () => Promise<void>> = {
  en: async () => {},
  zh: async () => {},
};

function tableFor(name: string): MessageTable | undefined {
  if (name === "en") return MessageTable.en;
  if (name === "zh") return MessageTable.zh;
  return undefined;
}

/** The locale's name as the message library spells it before canonicalisation. */
export function localeName(locale: AppLocale): string {
  // zh with CH gives `zh_CH`, de with DD gives `de_DE`, and zh with "" or no country gives `zh`.
  // The language code is replaced only when the country is the empty string.
  const country = locale.countryCode === undefined ? undefined : replaceDeprecatedRegion(locale.countryCode);
  if (country === "") return replaceDeprecatedLanguage(locale.languageCode);
  return country === undefined ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * Makes `prepare` run once, before the first locale is added; later loads add to the same
 * registry.
 */
let registryPrepared = false;

async function registerMessages(name: string): Promise<void> {
  // Tries the name and its shorter forms, so `zh_CH` is served by the `zh` loader. With no match
  // nothing is registered, and `load` still completes.
  const supported = verifiedLocale(name, (candidate) => Object.hasOwn(loaders, candidate));
  if (supported === undefined) return;
  await loaders[supported]();
  if (!registryPrepared) {
    MessageRegistry.prepare();
    registryPrepared = true;
  }
  // Registered under the full name, while the finder falls back once more to a name that has a
  // table: `en_US` ends at `en`.
  MessageRegistry.addLocale(name, (requested) => {
    const found = verifiedLocale(requested, (candidate) => tableFor(candidate) !== undefined);
    return found === undefined ? undefined : tableFor(found);
  });
}

export class AppMessages {
  static async load(locale: AppLocale): Promise<AppMessages> {
    const name = canonicalizedLocale(localeName(locale));
    await registerMessages(name);
    // Set last, so the default doesn't change before the name's table is registered.
    MessageRegistry.defaultLocale = name;
    return new AppMessages();
  }

  /** Test hook: the registry is process-wide. */
  static resetForTests(): void {
    // Cleared together with the registry, or the next load would skip `prepare` on an emptied one.
    registryPrepared = false;
    MessageRegistry.resetForTests();
  }
}

export const AppMessagesDelegate = {
  supportedLanguages: ["en", "zh"] as const,

  isSupported(locale: AppLocale): boolean {
    const code = replaceDeprecatedLanguage(locale.languageCode);
    // Both sides go through the same replacement, so an old and a new code for one language
    // compare as equal. The country plays no part.
    return AppMessagesDelegate.supportedLanguages.some((l) => replaceDeprecatedLanguage(l) === code);
  },

  // The tables are fixed in the code, so a replaced delegate has nothing new to load.
  shouldReload(_old: unknown): boolean {
    return false;
  },

  load(locale: AppLocale): Promise<AppMessages> {
    return AppMessages.load(locale);
  },
};
