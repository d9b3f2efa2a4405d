import type { Subscription } from 'rxjs';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { debugLogger } from '@/platform/log/developerLog';
import { errorText, networkFailureKind } from '@/content/contentErrors';
import { FirebaseStoragePaginationParams, type ContentSourceResponse, type FirebaseStoragePaginationPayload } from '@/content/contentSource';
import { StateController } from '@/platform/state/StateController';
import { galleryPageSize, type ScreenSize } from './galleryPageSize';
import type { GalleryPicture } from './GalleryPicture';
import {
  emptyMessage,
  emptyTitle,
  galleryState,
  galleryStateItems,
  galleryStatesEqual,
  networkErrorMessage,
  networkErrorTitle,
  otherErrorMessage,
  otherErrorTitle,
  type GalleryState,
} from './galleryState';

export interface GalleryPageReader {
  getPage(params: FirebaseStoragePaginationParams): Promise<ContentSourceResponse<GalleryPicture, FirebaseStoragePaginationPayload>>;
}

export interface GalleryControllerDeps {
  readonly repository: GalleryPageReader;
  readonly connectivity: Connectivity;
  /** Whether the internet answers (a request to the app's own origin that no cache may answer). */
  readonly hasInternetAccess: () => Promise<boolean>;
}

/** States that show the grid, from which a scroll to its end may ask for the next page. */
const pagingStates: ReadonlySet<GalleryState['kind']> = new Set([
  'GalleryLoaded',
  'GalleryMoreLoaded',
  'GalleryMoreFailed',
  'GalleryRefreshFailed',
  'GalleryConnectionRestored',
]);

interface GatheredPages {
  readonly pictures: readonly GalleryPicture[];
  readonly nextPageToken: string | null;
  /** Index of the last page that came. */
  readonly pageIndex: number;
  /** The failure of a page after the first, if one failed. */
  readonly failure?: unknown;
}

function failureTexts(error: unknown): { title: string; message: string; network: boolean } {
  if (networkFailureKind(error) !== undefined) return { title: networkErrorTitle, message: networkErrorMessage, network: true };
  debugLogger(errorText(error));
  return { title: otherErrorTitle, message: otherErrorMessage, network: false };
}

/**
 * Pages of one gallery folder. Every first-page load (load, refresh) starts a new generation; an
 * answer of an older generation, of either a first or a next page, is dropped, so a superseded
 * request can neither replace nor extend the pictures of a newer one, and no next page starts while
 * a first page is on its way.
 */
export class GalleryController extends StateController<GalleryState> {
  private items: readonly GalleryPicture[] = [];
  private nextPageToken: string | null = null;
  private pageSize = 0;
  private pageIndex = 0;
  private connectivitySubscription: Subscription | undefined;
  private generation = 0;
  private firstPageGeneration: number | undefined;
  private nextPageGeneration: number | undefined;
  private watchGeneration = 0;

  constructor(private readonly deps: GalleryControllerDeps) {
    super(galleryState({ kind: 'GalleryInitial' }), galleryStatesEqual);
  }

  /** Whether the last page carried a token: only then is there a next page. */
  get hasMore(): boolean {
    return this.nextPageToken !== null;
  }

  async load(size: ScreenSize): Promise<void> {
    this.emit(galleryState({ kind: 'GalleryLoading' }));
    this.pageSize = galleryPageSize(size);
    try {
      await this.loadFirstPage();
    } catch (error) {
      const { title, message } = failureTexts(error);
      this.emit(galleryState({ kind: 'GalleryFailure', title, message }));
    }
  }

  async refresh(): Promise<void> {
    this.emit(galleryState({ kind: 'GalleryRefreshing', items: this.items }));
    try {
      await this.loadFirstPage();
    } catch (error) {
      const { title, message, network } = failureTexts(error);
      this.emit(galleryState({ kind: 'GalleryRefreshFailed', title, message, items: this.items }));
      if (network) this.watchConnectivity();
    }
  }

  /** Fails only for the newest load; a superseded one resolves quietly with false. */
  async loadFirstPage(): Promise<boolean> {
    const generation = ++this.generation;
    this.firstPageGeneration = generation;
    let pages: GatheredPages;
    try {
      // A first page fills the screen: one row more than it holds.
      pages = await this.gather(0, null, this.pageSize, generation);
    } catch (error) {
      if (this.superseded(generation)) return false;
      throw error;
    } finally {
      if (this.firstPageGeneration === generation) this.firstPageGeneration = undefined;
    }
    if (this.superseded(generation)) return false;
    // A later page that failed before any picture came fails the load as the first one would.
    if (pages.failure !== undefined && pages.pictures.length === 0) throw pages.failure;
    this.pageIndex = pages.pageIndex;
    this.items = pages.pictures;
    this.nextPageToken = pages.nextPageToken;
    this.cancelWatch();
    if (this.items.length > 0) this.emit(galleryState({ kind: 'GalleryLoaded', items: this.items }));
    else this.emit(galleryState({ kind: 'GalleryFailure', title: emptyTitle, message: emptyMessage }));
    if (pages.failure !== undefined) this.moreFailed(pages.failure);
    return true;
  }

  async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const token = this.nextPageToken;
    if (!pagingStates.has(this.state.kind) || token === null) return;
    if (this.firstPageGeneration !== undefined || this.nextPageGeneration === generation) return;
    this.nextPageGeneration = generation;
    this.emit(galleryState({ kind: 'GalleryLoadingMore', items: this.items }));
    let pages: GatheredPages;
    try {
      // At least one picture: a page of sub-folders alone would add nothing to scroll to.
      pages = await this.gather(this.pageIndex + 1, token, 1, generation);
    } catch (error) {
      if (this.superseded(generation)) return;
      this.moreFailed(error);
      return;
    } finally {
      if (this.nextPageGeneration === generation) this.nextPageGeneration = undefined;
    }
    if (this.superseded(generation)) return;
    this.items = [...this.items, ...pages.pictures];
    this.nextPageToken = pages.nextPageToken;
    this.pageIndex = pages.pageIndex;
    this.cancelWatch();
    this.emit(galleryState({ kind: 'GalleryMoreLoaded', items: this.items }));
    if (pages.failure !== undefined) this.moreFailed(pages.failure);
  }

  /**
   * Storage pages from `pageIndex` on, until they hold `wanted` pictures or the folder ends. The
   * storage counts sub-folders among a page's results, so a page can hold few pictures, or none,
   * and still have a next one. The first page's failure is thrown; a later one's comes back with
   * what came before it, whose token asks for the failed page again.
   */
  private async gather(pageIndex: number, pageToken: string | null, wanted: number, generation: number): Promise<GatheredPages> {
    let pictures: GalleryPicture[] = [];
    let index = pageIndex;
    let token = pageToken;
    for (;;) {
      let page: Awaited<ReturnType<GalleryPageReader['getPage']>>;
      try {
        page = await this.deps.repository.getPage(new FirebaseStoragePaginationParams(index, this.pageSize, token));
      } catch (error) {
        if (index === pageIndex) throw error;
        return { pictures, nextPageToken: token, pageIndex: index - 1, failure: error };
      }
      pictures = [...pictures, ...page.data];
      token = page.meta?.nextPageToken ?? null;
      if (token === null || pictures.length >= wanted || this.superseded(generation)) return { pictures, nextPageToken: token, pageIndex: index };
      index++;
    }
  }

  /** A next page failed: its snack bar, and for a network failure the watch for the connection. */
  private moreFailed(error: unknown): void {
    const { title, message, network } = failureTexts(error);
    this.emit(galleryState({ kind: 'GalleryMoreFailed', title, message, items: this.items }));
    if (network) this.watchConnectivity();
  }

  /** Waits for wifi or mobile and a working lookup, then offers a refresh once. */
  watchConnectivity(): void {
    this.cancelWatch();
    const watch = this.watchGeneration;
    this.connectivitySubscription = this.deps.connectivity.changes.subscribe((result) => {
      if (result !== 'wifi' && result !== 'mobile') return;
      this.deps.hasInternetAccess().then(
        (reachable) => {
          if (!reachable || watch !== this.watchGeneration || this.isClosed) return;
          this.emit(galleryState({ kind: 'GalleryConnectionRestored', items: galleryStateItems(this.state) }));
          this.cancelWatch();
        },
        (error: unknown) => {
          if (networkFailureKind(error) !== 'socket') debugLogger(errorText(error));
        },
      );
    });
  }

  protected override onClose(): void {
    this.cancelWatch();
  }

  private cancelWatch(): void {
    this.watchGeneration++;
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
  }

  private superseded(generation: number): boolean {
    return this.isClosed || generation !== this.generation;
  }
}
