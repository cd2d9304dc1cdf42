import { BaseModel } from "../../common/viewmodel/BaseModel";
import { LogService } from "../../telemetry/LogService";

/** The change-notifying base of the app-wide managers; creating one makes sure logging is up. */
export class StateManager extends BaseModel {
  constructor() {
    super();
    void LogService.instance;
  }
}

export class CoreStateManager extends StateManager {}

export class PlayerStateManager extends StateManager {
  /** Milliseconds. */
  duration = 0;
}

export class UiStateManager extends StateManager {}

export type StateManagerType<T extends StateManager = StateManager> = new () => T;

const KNOWN: readonly StateManagerType[] = [CoreStateManager, PlayerStateManager, UiStateManager];

/** One manager per type for the whole process, created at its first request. */
export class StateManagerRegistry {
  private static readonly managers = new Map<StateManagerType, StateManager>();

  static get<T extends StateManager>(type: StateManagerType<T>): T {
    let manager = StateManagerRegistry.managers.get(type);
    if (!manager) {
      if (!KNOWN.includes(type)) throw new Error(`Unknown state manager type: ${type.name}`);
      manager = new type();
      StateManagerRegistry.managers.set(type, manager);
    }
    return manager as T;
  }

  static resetForTests(): void {
    StateManagerRegistry.managers.clear();
  }
}
