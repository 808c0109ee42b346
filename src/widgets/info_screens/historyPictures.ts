import type { HistoryPicture } from '../../activities/history/historyContent';

/** The series' pictures as shipped with the app, with their width-to-height ratios. */
export const historyPictures: Record<HistoryPicture, { asset: number; ratio: number }> = {
  firefighetrsold: {
    asset: require('../../../assets/images/firefighetrsold.jpg'),
    ratio: 800 / 533,
  },
  j1: { asset: require('../../../assets/images/j1.jpg'), ratio: 640 / 800 },
  q1: { asset: require('../../../assets/images/q1.jpg'), ratio: 640 / 800 },
  bazneshste1: { asset: require('../../../assets/images/bazneshste1.jpg'), ratio: 800 / 533 },
};
