// Small app-wide records made at start-up. Nothing in the app reads their fields afterwards.
import type { AppInfo } from '@/config/appConfig';
import { StateController } from '@/platform/state/StateController';

class AppStateRecord {
  constructor(
    readonly flag: boolean = false,
    readonly textA: string = '',
    readonly textB: string = '',
    readonly textC: string = '',
    readonly textD: string = '',
    readonly textE: string = '',
    readonly textF: string = '',
    readonly optionalA: unknown = null,
    readonly optionalB: unknown = null,
  ) {}

  props(): readonly unknown[] {
    return [this.flag, this.textA, this.textB, this.textC, this.textD, this.textE, this.textF, this.optionalA, this.optionalB];
  }
}

export class AppStateHolder {
  state = new AppStateRecord();
  readonly marker: object = {};
}

/** Holds the configuration's `AppInfo`; set once by the root, read after that. */
export class AppInfoHolder {
  static #instance: AppInfoHolder | undefined;

  static get instance(): AppInfoHolder {
    AppInfoHolder.#instance ??= new AppInfoHolder();
    return AppInfoHolder.#instance;
  }

  #appInfo: AppInfo | undefined;

  get isSet(): boolean {
    return this.#appInfo !== undefined;
  }

  get appInfo(): AppInfo {
    if (this.#appInfo === undefined) throw new Error("Field 'appInfo' has not been initialized.");
    return this.#appInfo;
  }

  set appInfo(value: AppInfo) {
    if (this.#appInfo !== undefined) throw new Error("Field 'appInfo' has already been initialized.");
    this.#appInfo = value;
  }
}

/** A state with no fields: all instances are equal. */
export class IdleAppState {
  props(): readonly unknown[] {
    return [];
  }
}

export class IdleAppController extends StateController<IdleAppState> {
  constructor() {
    super(new IdleAppState());
  }
}
