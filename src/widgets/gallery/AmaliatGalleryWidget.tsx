import { HERO_PREFIX } from '../../activities/gallery/galleryLinks';
import { CategoryStrip, type StripSettings } from './CategoryStrip';

const settings: StripSettings = {
  title: 'تصاویر عملیات',
  spaceAbove: 15,
  list: 'amaliat',
  heroPrefix: HERO_PREFIX.amaliat,
  allRoute: 'FullAmaliatPic',
};

/** The operations strip (fire and rescue pictures). */
export function AmaliatGalleryWidget({ folderUrl }: { folderUrl: string }) {
  return <CategoryStrip settings={settings} folderUrl={folderUrl} />;
}
