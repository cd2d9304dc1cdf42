/**
 * The crash-reporting and performance bridge. Minimal until the crash client lands: nothing is
 * reported before `init`, as on a fresh install with crash reporting switched off.
 */
export class ApmService {
  private static _instance: ApmService | undefined;
  static get instance(): ApmService {
    ApmService._instance ??= new ApmService();
    return ApmService._instance;
  }

  initialized = false;

  async init(): Promise<void> {}

  captureException(
    _exception: unknown,
    _fields: Record<string, unknown> = {},
    _stackTrace?: string,
    _message?: string,
  ): void {}

  reportMetric(_name: string, _tags: Record<string, unknown>, _unit: string, _value: number): void {}

  reportMessage(_text: string): void {}
}
