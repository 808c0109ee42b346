import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { NetworkHelp } from '../utilities/network';
import { useProviderHelper } from '../utilities/ProviderContext';
import { Utilities } from '../utilities/utilities';
import { AllGalleryPicture } from '../widgets/gallery/AllGalleryPicture';
import { AmaliatGalleryWidget } from '../widgets/gallery/AmaliatGalleryWidget';
import { GalleryAppBar } from '../widgets/gallery/GalleryAppBar';
import { GalleryDivider } from '../widgets/gallery/GalleryDivider';
import { GallerySkeletonWidget } from '../widgets/gallery/GallerySkeletonWidget';
import { NarsunGalleryWidget } from '../widgets/gallery/NarsunGalleryWidget';
import { amaliatFolderUrl, narsunFolderUrl } from './gallery/galleryLinks';
import { getPicture } from './gallery/getPicture';
import { showGalleryError } from './gallery/showError';

const TITLE = 'گالری تصاویر';

/** The photo gallery: two category strips and all pictures, loaded anew at every opening. */
export default function GalleryScreen() {
  const provider = useProviderHelper();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void getPicture({
      sendPost: NetworkHelp.sendPost,
      lists: provider,
      setLoaded: () => setLoaded(true),
      showError: () => showGalleryError(Utilities.showMessage),
    });
  }, [provider]);

  const baseUrl = NetworkHelp._baseUrl;
  return (
    <SafeAreaView style={styles.screen}>
      {loaded ? (
        <AllGalleryPicture
          above={
            <>
              <GalleryAppBar title={TITLE} />
              <AmaliatGalleryWidget folderUrl={amaliatFolderUrl(baseUrl)} />
              <NarsunGalleryWidget folderUrl={narsunFolderUrl(baseUrl)} />
              <GalleryDivider />
            </>
          }
        />
      ) : (
        <GallerySkeletonWidget header={<GalleryAppBar title={TITLE} />} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
