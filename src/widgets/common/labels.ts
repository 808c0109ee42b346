/** Persian accessibility labels of the icon-only controls. */
export const Labels = {
  back: 'بازگشت',
  chooseAvatar: 'انتخاب آواتار',
  favorites: 'علاقه مندی ها',
  menu: 'منو',
  addFavorite: 'افزودن به علاقه مندی ها',
  removeFavorite: 'حذف از علاقه مندی ها',
  quickMenu: 'منوی سریع',
  backToTop: 'بازگشت به بالا',
  share: 'اشتراک گذاری',
  sendComment: 'ارسال نظر',
  avatar: (n: number) => `آواتار ${n}`,
  saveImage: 'ذخیره تصویر',
  like: 'پسندیدن',
  toggleView: 'تغییر نمایش',
  download: (title: string) => `دانلود ${title}`,
  call: (department: string) => `تماس با ${department}`,
} as const;
