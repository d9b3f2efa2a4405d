// Scoped lookup of a controller: the provider creates it on first lookup (or once it has mounted, with
// `createOnMount`) and closes it when the provider unmounts; a `value` given by props (tests, or a
// controller owned elsewhere) is used as it is and never closed by the provider.
import { createContext, useContext, useEffect, useMemo, useState, type Context, type ReactElement, type ReactNode } from 'react';

interface Closable {
  close(): void;
}

interface Slot<C> {
  get(): C;
}

class LazySlot<C extends Closable> implements Slot<C> {
  #value: C | undefined;
  #releasing = false;
  readonly #create: () => C;

  constructor(create: () => C) {
    this.#create = create;
  }

  get(): C {
    this.#value ??= this.#create();
    return this.#value;
  }

  retain(): void {
    this.#releasing = false;
  }

  // Deferred by a microtask so a mount–unmount–mount in development keeps the same controller.
  release(): void {
    this.#releasing = true;
    queueMicrotask(() => {
      if (!this.#releasing) return;
      this.#value?.close();
      this.#value = undefined;
    });
  }
}

interface ControllerProviderProps<C> {
  create?: () => C;
  value?: C;
  /** Creates the controller once the provider has mounted, whether or not any view looks it up. */
  createOnMount?: boolean;
  children?: ReactNode;
}

export interface ControllerScope<C> {
  Provider: (props: ControllerProviderProps<C>) => ReactElement;
  /** The controller of the nearest provider, created now when this is its first lookup. */
  useController: () => C;
  context: Context<Slot<C> | null>;
}

export function createControllerScope<C extends Closable>(name: string, defaultCreate?: () => C): ControllerScope<C> {
  const context = createContext<Slot<C> | null>(null);
  context.displayName = name;

  function Provider({ create, value, createOnMount = false, children }: ControllerProviderProps<C>): ReactElement {
    const [lazy] = useState(() => {
      const make = create ?? defaultCreate;
      if (!make && value === undefined) throw new Error(`${name}: give create or value`);
      return new LazySlot<C>(make ?? (() => value as C));
    });
    const fixed = useMemo<Slot<C> | null>(() => (value === undefined ? null : { get: () => value }), [value]);
    useEffect(() => {
      if (fixed) return;
      lazy.retain();
      if (createOnMount) lazy.get();
      return () => lazy.release();
    }, [lazy, fixed, createOnMount]);
    return <context.Provider value={fixed ?? lazy}>{children}</context.Provider>;
  }

  function useController(): C {
    const slot = useContext(context);
    if (slot === null) throw new Error(`${name} is not provided above this view`);
    return slot.get();
  }

  return { Provider, useController, context };
}
