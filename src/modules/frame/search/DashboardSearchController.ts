/*
 * Holds the open or closed state of a search bar and moves keyboard focus along with it. Events
 * enter through add, wait in a queue and are handled in turn, each emitting a new state that
 * carries the same FocusNode on.
 */
import { StateController } from '@/platform/state/StateController';
import type { ValueRecord } from '@/platform/state/valueEquals';
import { FocusNode } from '@/modules/frame/search/FocusNode';

export class SearchClosed implements ValueRecord {
  constructor(readonly focusNode: FocusNode) {}
  props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchOpen implements ValueRecord {
  constructor(readonly focusNode: FocusNode) {}
  props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export type DashboardSearchState = SearchClosed | SearchOpen;

export type DashboardSearchEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Opens and closes the search bar of a page. Events are handled one after the other in the order
 * sent; an event sent while another is handled waits for it.
 */
export class DashboardSearchController extends StateController<DashboardSearchState> {
  readonly #queue: DashboardSearchEvent[] = [];
  #handling = false;

  constructor() {
    super(new SearchClosed(new FocusNode()));
  }

  add(event: DashboardSearchEvent): void {
    if (this.isClosed) return;
    this.#queue.push(event);
    // A call made from within #handle stops here; the loop already running picks its event up.
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next !== undefined; next = this.#queue.shift()) this.#handle(next);
    } finally {
      // Resetting in finally keeps a throwing handler from blocking later calls.
      this.#handling = false;
    }
  }

  #handle(event: DashboardSearchEvent): void {
    const node = this.state.focusNode;
    if (event === 'OpenSearch') {
      this.emit(new SearchOpen(node));
      node.requestFocus();
    } else {
      this.emit(new SearchClosed(node));
      node.unfocus();
    }
  }

  protected override onClose(): void {
    // Emptying the queue also ends a running loop after its current event.
    this.#queue.length = 0;
    this.state.focusNode.dispose();
  }
}
