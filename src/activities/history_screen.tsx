import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { historyCaptions } from '../content/history';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { HeaderCardLayout } from '../widgets/info_screens/HeaderCardLayout';
import { HistoryCardContent } from '../widgets/info_screens/HistoryCardContent';
import {
  historyElements,
  historyTitle,
  type HistoryPicture,
  viewerParams,
} from './history/historyContent';

const headerPicture = require('../../assets/images/historyHeader.jpg');

const pictureLabels: Record<HistoryPicture, string> = {
  firefighetrsold: 'آتش‌نشانان نارسون در سال‌های نخست',
  j1: historyCaptions[0],
  q1: historyCaptions[1],
  bazneshste1: historyCaptions[2].split('\n')[0],
};

/** One of the five history articles; the organisation's own history adds its picture series. */
export default function HistoryScreen({ route }: ScreenProps<'HistoryScreen'>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const key = route.params?.sectionKey ?? '0';
  // Filled once when the screen is first shown.
  const [elements] = useState(() => historyElements(key));
  return (
    <HeaderCardLayout
      title={historyTitle(key)}
      picture={headerPicture}
      pictureFills
      pinned={false}
      backPaddingLeft={6}
      titleOnBox
    >
      <HistoryCardContent
        elements={elements}
        pictureLabel={(name) => pictureLabels[name]}
        onOpenPicture={(name) => navigation.push('ImageViewer', viewerParams(name))}
      />
    </HeaderCardLayout>
  );
}
