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
  /** Whether the internet answers (a lookup of a fixed public host). */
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
    let page: Awaited<ReturnType<GalleryPageReader['getPage']>>;
    try {
      page = await this.deps.repository.getPage(new FirebaseStoragePaginationParams(0, this.pageSize, null));
    } catch (error) {
      if (this.superseded(generation)) return false;
      throw error;
    } finally {
      if (this.firstPageGeneration === generation) this.firstPageGeneration = undefined;
    }
    if (this.superseded(generation)) return false;
    this.pageIndex = 0;
    this.items = page.data;
    this.nextPageToken = page.meta?.nextPageToken ?? null;
    this.cancelWatch();
    if (this.items.length > 0) this.emit(galleryState({ kind: 'GalleryLoaded', items: this.items }));
    else this.emit(galleryState({ kind: 'GalleryFailure', title: emptyTitle, message: emptyMessage }));
    return true;
  }

  async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const token = this.nextPageToken;
    if (!pagingStates.has(this.state.kind) || token === null) return;
    if (this.firstPageGeneration !== undefined || this.nextPageGeneration === generation) return;
    this.nextPageGeneration = generation;
    const pageIndex = this.pageIndex + 1;
    this.emit(galleryState({ kind: 'GalleryLoadingMore', items: this.items }));
    let page: Awaited<ReturnType<GalleryPageReader['getPage']>>;
    try {
      page = await this.deps.repository.getPage(new FirebaseStoragePaginationParams(pageIndex, this.pageSize, token));
    } catch (error) {
      if (this.superseded(generation)) return;
      const { title, message, network } = failureTexts(error);
      this.emit(galleryState({ kind: 'GalleryMoreFailed', title, message, items: this.items }));
      if (network) this.watchConnectivity();
      return;
    } finally {
      if (this.nextPageGeneration === generation) this.nextPageGeneration = undefined;
    }
    if (this.superseded(generation)) return;
    this.items = [...this.items, ...page.data];
    this.nextPageToken = page.meta?.nextPageToken ?? null;
    this.pageIndex = pageIndex;
    this.cancelWatch();
    this.emit(galleryState({ kind: 'GalleryMoreLoaded', items: this.items }));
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
