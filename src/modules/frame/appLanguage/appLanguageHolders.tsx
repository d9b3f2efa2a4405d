// The app-language providers: the optional settings, the repository made from them, the selected
// language, the list of languages, the current language and the choice entries. Each is created on
// its first lookup. Without settings (this app) the repository supports nothing.
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { AppLanguageSettings } from '@/config/appConfig';
import { StateController } from '@/platform/state/StateController';
import type { ValueRecord } from '@/platform/state/valueEquals';
import { AsyncLoading, AsyncValue } from '@/modules/frame/appLanguage/asyncValue';

export interface AppLanguage {
  readonly name: string;
}

export interface AppLanguageRepository {
  selectedLanguage(): Promise<AppLanguage | null>;
  languages(): Promise<readonly AppLanguage[]>;
}

/** The repository of a build without language settings: every question fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  selectedLanguage(): Promise<AppLanguage | null> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
}

/** Where a chosen language is applied. */
export interface AppLanguageChoiceEntry {
  apply(language: AppLanguage): void;
}

export class CurrentAppLanguage implements ValueRecord {
  constructor(readonly language: AppLanguage | null) {}
  props(): readonly unknown[] {
    return [this.language];
  }
}

/** Holds the current language; while the selected one still loads, it stays absent. */
export class CurrentAppLanguageController extends StateController<CurrentAppLanguage> {
  readonly #watch: { unsubscribe(): void } | null;

  constructor(selected: AsyncValue<AppLanguage | null>) {
    super(new CurrentAppLanguage(null));
    this.#watch = selected.state instanceof AsyncLoading ? selected.stream.subscribe(() => this.set(null)) : null;
  }

  /** Listeners hear of a change only. */
  set(language: AppLanguage | null): void {
    if (this.state.language !== language) this.emit(new CurrentAppLanguage(language));
  }

  protected override onClose(): void {
    this.#watch?.unsubscribe();
  }
}

/** The picker shows on the top bars only when the settings ask for it. */
export function showsLanguagePicker(settings: AppLanguageSettings | null): boolean {
  return settings?.showPicker === true;
}

export type RepositoryFactory = (settings: AppLanguageSettings | null) => AppLanguageRepository;
const unsupported: RepositoryFactory = () => new UnsupportedAppLanguageRepository();

export class AppLanguageHolders {
  #repository?: AppLanguageRepository;
  #selected?: AsyncValue<AppLanguage | null>;
  #languages?: AsyncValue<readonly AppLanguage[]>;
  #current?: CurrentAppLanguageController;
  #choice?: AsyncValue<readonly AppLanguageChoiceEntry[]>;

  constructor(
    readonly settings: AppLanguageSettings | null,
    private readonly makeRepository: RepositoryFactory = unsupported,
    private readonly loadChoices: () => Promise<readonly AppLanguageChoiceEntry[]> = async () => [],
  ) {}

  get repository(): AppLanguageRepository {
    return (this.#repository ??= this.makeRepository(this.settings));
  }
  get selected(): AsyncValue<AppLanguage | null> {
    return (this.#selected ??= new AsyncValue(() => this.repository.selectedLanguage()));
  }
  get languages(): AsyncValue<readonly AppLanguage[]> {
    return (this.#languages ??= new AsyncValue(() => this.repository.languages()));
  }
  get current(): CurrentAppLanguageController {
    return (this.#current ??= new CurrentAppLanguageController(this.selected));
  }
  get choice(): AsyncValue<readonly AppLanguageChoiceEntry[]> {
    return (this.#choice ??= new AsyncValue(this.loadChoices));
  }

  close(): void {
    for (const c of [this.#selected, this.#languages, this.#current, this.#choice]) c?.close();
  }
}

let appWide: AppLanguageHolders | null = null;
const HoldersContext = createContext<AppLanguageHolders | null>(null);

/** Overrides the settings (and, for tests, the repository) for the views below; made anew when they change. */
export function AppLanguageScope({
  settings,
  makeRepository,
  loadChoices,
  children,
}: {
  settings: AppLanguageSettings | null;
  makeRepository?: RepositoryFactory;
  loadChoices?: () => Promise<readonly AppLanguageChoiceEntry[]>;
  children?: ReactNode;
}): ReactElement {
  const [holders, setHolders] = useState(() => new AppLanguageHolders(settings, makeRepository, loadChoices));
  if (holders.settings !== settings) setHolders(new AppLanguageHolders(settings, makeRepository, loadChoices));
  useEffect(() => () => holders.close(), [holders]);
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The nearest app-language providers; without a scope, the app-wide ones (no settings). */
export function useAppLanguageHolders(): AppLanguageHolders {
  return useContext(HoldersContext) ?? (appWide ??= new AppLanguageHolders(null));
}
