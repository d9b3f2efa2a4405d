/** How a share ended: the share sheet took the files, the user closed it, or the files were saved as downloads. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The share sheet for files. Each file goes with the MIME type of its name's extension. */
export interface ShareService {
  shareFiles(files: readonly File[]): Promise<ShareOutcome>;
}

/** One share as the tests see it. */
export interface ShareRecord {
  readonly outcome: ShareOutcome;
  readonly files: readonly { readonly name: string; readonly type: string; readonly size: number }[];
}
