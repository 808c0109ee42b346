import type { GalleryModel } from '../../models/gallery_model';
import { debugLog } from '../../log/debugLog';
import type { Fields, ResultList } from '../../utilities/network';
import { isCityPicture, isOperationsPicture } from './galleryLinks';
import { isSuccessElement, readGalleryRecord } from './galleryRecords';

export const GALLERY_PATH = '/User/Gallery/GetGallery.php';

/** The parts of ProviderHelper the load writes to. */
export interface GalleryLists {
  resetGalleryDataList(): void;
  resetGalleryNarsunDataList(): void;
  resetGalleryAmaliatDataList(): void;
  addGalleryDataList(record: GalleryModel): void;
  addGalleryNarsunDataList(record: GalleryModel): void;
  addGalleryAmaliatDataList(record: GalleryModel): void;
}

export interface GalleryLoadDeps {
  sendPost(path: string, fields: Fields): Promise<ResultList>;
  lists: GalleryLists;
  /** Sets the screen's loaded flag. */
  setLoaded(): void;
  showError(): void;
}

export type GalleryLoadOutcome = 'loaded' | 'no-data' | 'stopped' | 'failed';

/**
 * Loads the whole gallery. The lists keep the previous load until the reply is in; a transport
 * failure leaves them (and the placeholder layout) in place without a message.
 */
export async function getPicture(deps: GalleryLoadDeps): Promise<GalleryLoadOutcome> {
  let result: ResultList;
  try {
    result = await deps.sendPost(GALLERY_PATH, { k: 'k' });
  } catch (error) {
    debugLog('gallery load failed', error);
    return 'failed';
  }
  const { lists } = deps;
  lists.resetGalleryDataList();
  lists.resetGalleryNarsunDataList();
  lists.resetGalleryAmaliatDataList();

  if (result[0] === -1) {
    deps.showError();
    deps.setLoaded();
    return 'no-data';
  }
  for (const element of result) {
    if (!isSuccessElement(element)) {
      deps.showError();
      return 'stopped';
    }
    const record = readGalleryRecord(element as Record<string, unknown>);
    if (record === null) continue;
    if (isCityPicture(record.getWhich())) lists.addGalleryNarsunDataList(record);
    else if (isOperationsPicture(record.getWhich())) lists.addGalleryAmaliatDataList(record);
    lists.addGalleryDataList(record);
  }
  deps.setLoaded();
  return 'loaded';
}
