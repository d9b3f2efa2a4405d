// A holder of one immutable state. A new state passes on only when it differs by value from the
// current one (the very first emission always passes); after `close()` every emission is dropped,
// so work that finishes late cannot touch a closed screen.
import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { valueEquals } from '@/platform/state/valueEquals';

export class StateController<S> {
  readonly #subject: BehaviorSubject<S>;
  readonly #equals: (a: S, b: S) => boolean;
  #emitted = false;
  #closed = false;

  constructor(initialState: S, equals: (a: S, b: S) => boolean = valueEquals) {
    this.#subject = new BehaviorSubject(initialState);
    this.#equals = equals;
  }

  get state(): S {
    return this.#subject.getValue();
  }

  /** The states passed on from now on (the current one is not replayed). */
  get stream(): Observable<S> {
    return this.#subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && this.#equals(this.#subject.getValue(), next)) return;
    this.#emitted = true;
    this.#subject.next(next);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
    this.#subject.complete();
  }

  /** Subclasses cancel their subscriptions and timers here. */
  protected onClose(): void {}
}
