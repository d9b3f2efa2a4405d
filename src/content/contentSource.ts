import type { ValueRecord } from '@/platform/state/valueEquals';

/** One file of a storage folder. `name` is the last "/"-separated segment of `fullPath`, as text only. */
export class StorageFileItem implements ValueRecord {
  constructor(
    readonly name: string,
    readonly fullPath: string,
  ) {}

  static fromFullPath(fullPath: string): StorageFileItem {
    return new StorageFileItem(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  props(): readonly unknown[] {
    return [this.name, this.fullPath];
  }

  toString(): string {
    return `StorageFileItem{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}

class PaginationParams implements ValueRecord {
  constructor(readonly pageIndex: number) {}

  props(): readonly unknown[] {
    return [this.pageIndex];
  }
}

export class FirebaseStoragePaginationParams extends PaginationParams {
  constructor(
    pageIndex: number,
    /** Items per page, sent as the maximum number of results. */
    readonly pageSize: number,
    /** The previous page's `nextPageToken`; null for the first page. */
    readonly pageToken: string | null,
  ) {
    super(pageIndex);
  }

  override props(): readonly unknown[] {
    return [this.pageIndex, this.pageSize, this.pageToken];
  }
}

export class FirebaseStoragePaginationPayload implements ValueRecord {
  /** null after the last page. */
  constructor(readonly nextPageToken: string | null) {}

  props(): readonly unknown[] {
    return [this.nextPageToken];
  }

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken}}`;
  }
}

/** A listing: whole-folder listings and answers from the cache have no `meta`; a fetched page has its payload. */
export class ContentSourceResponse<Item, Payload> implements ValueRecord {
  constructor(
    readonly data: readonly Item[],
    readonly meta: Payload | null,
  ) {}

  props(): readonly unknown[] {
    return [this.data, this.meta];
  }

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${String(this.meta)}}`;
  }
}

/** A source of listed content, whole or page by page, with its own cache of what it listed. */
interface ContentSource<Item, Payload, Params extends PaginationParams> {
  listAll(): Promise<ContentSourceResponse<Item, Payload>>;
  listPage(params: Params): Promise<ContentSourceResponse<Item, Payload>>;
  readCache(params?: Params): Promise<ContentSourceResponse<Item, Payload> | null>;
  writeCache(paths: readonly string[], pageIndex?: number): Promise<void>;
}

export type StorageContentSource = ContentSource<StorageFileItem, FirebaseStoragePaginationPayload, FirebaseStoragePaginationParams> & {
  /** The download URL of one listed file. */
  downloadUrl(item: StorageFileItem): Promise<string>;
};
