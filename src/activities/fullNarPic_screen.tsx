import { CategoryPage } from '../widgets/gallery/CategoryPage';

/** All city pictures, as cards or a grid. */
export default function FullNarPic() {
  return <CategoryPage title="تصاویر شهرستان" list="narsun" />;
}
