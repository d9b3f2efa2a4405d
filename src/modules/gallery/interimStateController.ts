import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Stand-in for the shared state holder until it lands: one immutable state, passed on only when it
 * differs by value (the first emission always passes); emits after close are dropped.
 */
export class StateController<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private isClosed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  emit(next: S): void {
    if (this.isClosed) return;
    if (this.emitted && this.equals(next, this.subject.value)) return;
    this.emitted = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.subject.complete();
  }
}
