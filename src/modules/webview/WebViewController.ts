import { StateController } from '@/platform/state/StateController';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { WebViewInitial, WebViewLoaded, WebViewLoading, type WebViewState } from '@/modules/webview/webViewState';

/** What the screen keeps of the frame it drew: reload and the page shown in its place on failure. */
export interface WebFrameHandle {
  readonly element: HTMLIFrameElement;
}

export interface RefreshController {
  endRefreshing(): void;
}

export class WebViewController extends StateController<WebViewState> {
  webController: WebFrameHandle | null = null;
  /** Never set in this app: the view has no pull-to-refresh. */
  refreshController: RefreshController | null = null;

  constructor() {
    super(new WebViewInitial());
  }

  /** The frame the screen drew, once it exists. */
  attachFrame(handle: WebFrameHandle): void {
    this.webController = handle;
  }

  completeLoading(): void {
    this.refreshController?.endRefreshing();
    this.emit(new WebViewLoaded());
  }

  onProgress(percent: number): void {
    if (percent === 100) this.completeLoading();
    else this.emit(new WebViewLoading());
  }
}

export const webViewScope = createControllerScope<WebViewController>('WebViewController', () => new WebViewController());
