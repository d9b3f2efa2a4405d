/** The part of the storage content source that the gallery calls, and the failure kinds it tells apart. */
export interface StorageFileItem {
  readonly name: string;
  readonly fullPath: string;
}

export interface FirebaseStoragePaginationParams {
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly pageToken: string | undefined;
}

export interface FirebaseStoragePaginationPayload {
  readonly nextPageToken: string | undefined;
}

export interface ContentSourceResponse<T, P> {
  readonly data: readonly T[];
  /** A page answered by the storage service has its payload; a page read from the cache has none. */
  readonly meta: P | undefined | null;
}

export interface GalleryContentSource {
  listPage(params: FirebaseStoragePaginationParams): Promise<ContentSourceResponse<StorageFileItem, FirebaseStoragePaginationPayload>>;
  downloadUrl(item: StorageFileItem): Promise<string>;
}

export type ContentFailureKind = 'timeout' | 'socket' | 'other';

/** Time-outs and socket failures are network failures; everything else is an error of its own. */
export function contentFailureKind(error: unknown): ContentFailureKind {
  if (typeof error !== 'object' || error === null) return 'other';
  const { kind, failureKind, name } = error as { kind?: unknown; failureKind?: unknown; name?: unknown };
  if (kind === 'timeout' || failureKind === 'timeout' || name === 'TimeoutError') return 'timeout';
  if (kind === 'socket' || failureKind === 'socket' || name === 'SocketError') return 'socket';
  // fetch and the storage SDK report a dropped connection as a TypeError / "storage/retry-limit-exceeded".
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) return 'socket';
  return 'other';
}

export function errorText(error: unknown): string {
  return String(error);
}
