import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { HeaderAppbar } from '../widgets/common/HeaderAppbar';
import { BusyOverlay } from '../widgets/imeni_screen/BusyOverlay';
import { ImeniRow } from '../widgets/imeni_screen/ImeniRow';
import { ImeniController, ImeniTexts, type ImeniServices } from './imeni/imeniController';
import { appImeniServices } from './imeni/imeniServices';

/** The safety-tip documents: download each once, then open it (the phone's PDF viewer, or the app's own on iOS). */
export default function ImeniScreen({ services }: { services?: ImeniServices }) {
  const navigation = useNavigation();
  const [controller] = useState(
    () => new ImeniController(services ?? appImeniServices(navigation)),
  );
  const { documents, busy, version } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );

  useEffect(() => {
    void controller.getData();
    return () => controller.dispose();
  }, [controller]);

  return (
    <SafeAreaView style={styles.screen}>
      <HeaderAppbar title={ImeniTexts.title} />
      <FlatList
        data={documents}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ImeniRow
            title={item.title ?? ''}
            downloaded={item.isExist}
            downloading={controller.isDownloading(item)}
            onOpen={() => void controller.openDocument(index)}
            onDownload={() => void controller.downloadPDF(index)}
          />
        )}
        extraData={version}
      />
      {busy ? <BusyOverlay /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: 20 },
});
