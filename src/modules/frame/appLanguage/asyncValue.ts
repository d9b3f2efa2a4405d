// An asynchronous value as a state holder: loading, then data or an error; `reload` starts again.
// An answer that arrives after a newer load started, or after the close, is dropped.
import { StateController } from '@/platform/state/StateController';
import type { ValueRecord } from '@/platform/state/valueEquals';

export class AsyncLoading implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

export class AsyncData<T> implements ValueRecord {
  constructor(readonly value: T) {}
  props(): readonly unknown[] {
    return [this.value];
  }
}

export class AsyncError implements ValueRecord {
  constructor(readonly error: unknown) {}
  props(): readonly unknown[] {
    return [this.error];
  }
}

export type AsyncState<T> = AsyncLoading | AsyncData<T> | AsyncError;

export class AsyncValue<T> extends StateController<AsyncState<T>> {
  readonly #load: () => Promise<T>;
  #generation = 0;

  constructor(load: () => Promise<T>) {
    super(new AsyncLoading());
    this.#load = load;
    this.reload();
  }

  reload(): void {
    const generation = ++this.#generation;
    this.emit(new AsyncLoading());
    let answer: Promise<T>;
    try {
      answer = this.#load();
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => generation === this.#generation && this.emit(new AsyncData(value)),
      (error: unknown) => generation === this.#generation && this.emit(new AsyncError(error)),
    );
  }
}
