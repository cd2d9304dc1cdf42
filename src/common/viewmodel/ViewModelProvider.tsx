import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { BaseModel } from "./BaseModel";
import type { ChangeNotifier } from "./ChangeNotifier";
import { useNotifications } from "./useNotifications";

/**
 * Re-renders the calling component whenever `model` notifies. For models the component does not
 * own (app-wide ones, or a model handed down by a parent).
 */
export function useListen<M extends BaseModel>(model: M): M {
  useNotifications(model);
  return model;
}

/** `useListen` for a model that may be missing (an app-wide one a page opened on its own lacks). */
export function useListenOptional<M extends BaseModel>(model: M | undefined): M | undefined {
  useNotifications(model);
  return model;
}

/**
 * Owns view-models for the calling component: `create` runs once (later renders keep the first
 * models), `onModelReady` runs once after the first render, the component re-renders when a model
 * notifies, and the models are disposed when the component unmounts. Notifications sent in one
 * task are batched by React into one render (see `useNotifications`).
 *
 * StrictMode (development builds) unmounts and remounts every new component once, at once: the
 * disposal waits for the end of the current task and is called off by that remount, and the
 * remount does not ready the models again.
 */
function useOwnedModels<T extends readonly ChangeNotifier[]>(
  create: () => T,
  onModelReady?: (models: T) => void,
): T {
  const [models] = useState(create);
  const [all] = useState(() => ({
    subscribe: (listener: () => void) => {
      const offs = models.map((m) => m.subscribe(listener));
      return () => {
        for (const off of offs) off();
      };
    },
    // the sum of the counts changes with every notification of any model
    getNotifyCount: () => models.reduce((sum, m) => sum + m.notifyCount, 0),
  }));
  useNotifications(all);
  const [life] = useState(() => ({ onModelReady, readied: false, mounted: false }));
  useEffect(() => {
    life.mounted = true;
    if (!life.readied) {
      life.readied = true;
      life.onModelReady?.(models);
    }
    return () => {
      life.mounted = false;
      queueMicrotask(() => {
        if (life.mounted) return;
        for (const m of models) m.dispose();
      });
    };
  }, [models, life]);
  return models;
}

/** The one-model form: `const vm = useViewModel(() => new AlbumViewModel(id), (vm) => vm.initData())`. */
export function useViewModel<M extends ChangeNotifier>(
  create: () => M,
  onModelReady?: (model: M) => void,
): M {
  const [model] = useOwnedModels(() => [create()] as const, onModelReady && (([m]) => onModelReady(m)));
  return model;
}

const ModelScope = createContext<readonly BaseModel[]>([]);

/** Finds the nearest model of the given class offered by a `ViewModelProvider` above, and listens to it. */
export function useProvidedModel<M extends BaseModel>(type: abstract new (...args: never[]) => M): M {
  const models = useContext(ModelScope);
  const found = models.find((m): m is M => m instanceof type);
  if (!found) throw new Error(`no ${type.name} provided above this component`);
  return useListen(found);
}

function Scope({ models, children }: { models: readonly BaseModel[]; children: ReactNode }): ReactNode {
  const above = useContext(ModelScope);
  const [scope] = useState(() => [...models, ...above]);
  return <ModelScope.Provider value={scope}>{children}</ModelScope.Provider>;
}

export interface ViewModelProviderProps<M extends BaseModel> {
  /** Taken at the first render only; the component owns and disposes it. */
  model: M;
  builder: (model: M) => ReactNode;
  onModelReady?: (model: M) => void;
}

/** Component form of `useViewModel`; also offers the model to `useProvidedModel` below. */
export function ViewModelProvider<M extends BaseModel>(props: ViewModelProviderProps<M>): ReactNode {
  const [m] = useOwnedModels(
    () => [props.model] as const,
    props.onModelReady && (([a]) => props.onModelReady?.(a)),
  );
  return <Scope models={[m]}>{props.builder(m)}</Scope>;
}
