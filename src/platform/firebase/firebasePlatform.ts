import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** A Firebase failure with its code without the service prefix ("no-app", "object-not-found", ...). */
export class FirebaseException extends Error {
  override readonly name = 'FirebaseException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface StorageListing {
  /** Full paths of the files directly under the path, in listing order; sub-folders are not included. */
  readonly items: readonly string[];
  readonly nextPageToken: string | null;
}

/** Firebase Core and Storage as the content source uses them. Paths are object names, never URLs. */
export interface FirebasePlatform {
  /** The named app; fails with code "no-app" when there is none of that name. */
  getApp(name: string): Promise<FirebaseApp>;
  initializeApp(options: FirebaseOptions, name: string): Promise<FirebaseApp>;
  listAll(app: FirebaseApp, path: string): Promise<StorageListing>;
  list(app: FirebaseApp, path: string, options: { maxResults: number; pageToken: string | null }): Promise<StorageListing>;
  getDownloadUrl(app: FirebaseApp, path: string): Promise<string>;
}
