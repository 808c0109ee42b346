import { HERO_PREFIX } from '../../activities/gallery/galleryLinks';
import { CategoryStrip, type StripSettings } from './CategoryStrip';

const settings: StripSettings = {
  title: 'تصاویر شهرستان',
  spaceAbove: 25,
  list: 'narsun',
  heroPrefix: HERO_PREFIX.narsun,
  allRoute: 'FullNarPic',
};

/** The city strip. */
export function NarsunGalleryWidget({ folderUrl }: { folderUrl: string }) {
  return <CategoryStrip settings={settings} folderUrl={folderUrl} />;
}
