import { CategoryPage } from '../widgets/gallery/CategoryPage';

/** All operations pictures (fire and rescue), as cards or a grid. */
export default function FullAmaliatPic() {
  return <CategoryPage title="تصاویر عملیات" list="amaliat" />;
}
