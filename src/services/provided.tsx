import { createContext, type ReactNode, useContext } from "react";
import { type Notifying, useNotifications } from "../common/viewmodel/useNotifications";

/** A class of `T`, whatever its constructor takes (some are private: single instances). */
export interface AnyClass<T> {
  readonly prototype: T;
  readonly name: string;
}

/** One app-wide instance offered to every view below the root, found by its type. */
export interface ProviderEntry<T extends object = object> {
  readonly type: AnyClass<T>;
  readonly instance: T;
}

export function providerEntry<T extends object>(type: AnyClass<T>, instance: T): ProviderEntry<T> {
  return { type, instance };
}

const ProvidedContext = createContext<readonly ProviderEntry[]>([]);

/** Offers the entries to every view below. */
export function AppProvidersScope({
  entries,
  children,
}: {
  entries: readonly ProviderEntry[];
  children: ReactNode;
}): ReactNode {
  return <ProvidedContext.Provider value={entries}>{children}</ProvidedContext.Provider>;
}

/** The instance of `type` provided above, without listening to it; undefined when none is. */
export function useAppProvided<T extends object>(type: AnyClass<T>): T | undefined {
  const entries = useContext(ProvidedContext);
  return entries.find((e) => e.type === type)?.instance as T | undefined;
}

function isNotifying(value: object): value is Notifying {
  const v = value as Partial<Notifying>;
  return typeof v.subscribe === "function" && typeof v.getNotifyCount === "function";
}

/** The instance of `type` provided above; the caller re-renders when it notifies. */
export function useAppModel<T extends object>(type: AnyClass<T>): T {
  const found = useAppProvided(type);
  const notifying = found && isNotifying(found) ? found : undefined;
  useNotifications(notifying);
  if (!found) throw new Error(`no ${type.name} provided above this component`);
  return found;
}
