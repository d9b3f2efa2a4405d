import type { ActivityConfig } from '@/config/activityConfig';
import { StateController } from '@/platform/state/StateController';
import type { ValueRecord } from '@/platform/state/valueEquals';

/** One search result: an activity to open. */
export class SearchHit implements ValueRecord {
  constructor(readonly activity: ActivityConfig) {}
  props(): readonly unknown[] {
    return [this.activity];
  }
}

abstract class SearchResultsBase implements ValueRecord {
  constructor(
    readonly hits: readonly SearchHit[] = [],
    readonly loading = false,
  ) {}
  props(): readonly unknown[] {
    return [this.hits, this.loading];
  }
}

/** The page shows its content. */
class SearchResultsIdle extends SearchResultsBase {}
/** The results layer shows `hits` (and a progress line while `loading`). */
export class SearchResultsShown extends SearchResultsBase {}
/** The results layer shows an error text. */
export class SearchResultsFailed extends SearchResultsBase {}

export type SearchResultsState = SearchResultsIdle | SearchResultsShown | SearchResultsFailed;

/** Whether a page shows its results layer in place of its content. */
export function showsResults(state: SearchResultsState): boolean {
  return state instanceof SearchResultsShown || state instanceof SearchResultsFailed;
}

export class SearchResultsController extends StateController<SearchResultsState> {
  constructor() {
    super(new SearchResultsIdle());
  }
}
