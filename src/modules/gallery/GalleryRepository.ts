import { debugLogger } from '@/platform/log/developerLog';
import { errorText, networkFailureKind } from '@/content/contentErrors';
import {
  ContentSourceResponse,
  type FirebaseStoragePaginationParams,
  type FirebaseStoragePaginationPayload,
  type StorageContentSource,
} from '@/content/contentSource';
import { GalleryPicture } from './GalleryPicture';

export type GalleryContentSource = Pick<StorageContentSource, 'listPage' | 'downloadUrl'>;

/** Stands in for a link that could not be fetched: no image view can load it, so the tile shows its error glyph. */
export const missingLinkPlaceholder = 'link-unavailable.invalid';

/** Turns storage items into pictures with their download links. */
export class GalleryRepository {
  constructor(readonly contentSource: GalleryContentSource) {}

  async getPage(params: FirebaseStoragePaginationParams): Promise<ContentSourceResponse<GalleryPicture, FirebaseStoragePaginationPayload>> {
    const listing = await this.contentSource.listPage(params);
    const pictures: GalleryPicture[] = [];
    // One link after the other, never in parallel: the storage service is asked one thing at a time.
    for (const item of listing.data) {
      let link: string;
      try {
        link = await this.contentSource.downloadUrl(item);
      } catch (error) {
        if (networkFailureKind(error) !== 'socket') debugLogger(errorText(error));
        link = missingLinkPlaceholder;
      }
      pictures.push(new GalleryPicture(item.name, link));
    }
    return new ContentSourceResponse(pictures, listing.meta);
  }
}
