import type { ValueRecord } from '@/config/valueEquals';

/** Before any progress report. */
export class WebViewInitial implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

/** A page is loading. */
export class WebViewLoading implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loading is over, or it failed and the error page is shown. */
export class WebViewLoaded implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

export type WebViewState = WebViewInitial | WebViewLoading | WebViewLoaded;
