import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followsLink } from '../config/env';
import type { ScreenProps } from '../navigation/routes';
import { Utilities } from '../utilities/utilities';
import { BusyOverlay } from '../widgets/imageViewer/BusyOverlay';
import { ViewerTopBar } from '../widgets/imageViewer/ViewerTopBar';
import { ZoomablePicture } from '../widgets/imageViewer/ZoomablePicture';
import { PictureSaver, type SaverState } from './imageViewer/pictureSaver';
import { pictureUrlOf } from './imageViewer/pictureSource';

// The photo library is loaded when a picture is first saved.
const saveToGallery = (url: string): Promise<boolean> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../platform/gallerySaver') as typeof import('../platform/gallerySaver')).saveToGallery(url);

/** One picture full screen, zoomable, with saving to the phone's photo library. */
export default function ImageViewer({ navigation, route }: ScreenProps<'ImageViewer'>) {
  const url = pictureUrlOf(route.params?.source, followsLink);
  const tag = typeof route.params?.tag === 'string' ? route.params.tag : '';
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<SaverState>({ saved: false, busy: false });
  const saver = useMemo(
    () =>
      new PictureSaver(
        {
          checkPermission: Utilities.checkPermission,
          requestPermissions: Utilities.getPermission,
          saveToGallery,
          showMessage: Utilities.showMessage,
          errorColor: Utilities.errorColor,
        },
        setState,
      ),
    [],
  );

  return (
    <View style={styles.screen}>
      <ZoomablePicture key={url} url={url} tag={tag} width={width} height={height} />
      <ViewerTopBar
        top={insets.top}
        onBack={() => navigation.goBack()}
        onSave={() => void saver.save(url)}
      />
      {state.busy && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
