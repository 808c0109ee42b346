/*
 * Shows one PDF, with its path and title both taken from the route, in the space the header leaves
 * free.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { Glyphs } from '../theme/glyphs';
import { Utilities } from '../utilities/utilities';
import { HeaderAppbar } from '../widgets/common/HeaderAppbar';
import { PdfView } from '../widgets/pdfViewer/PdfView';
import { ImeniTexts } from './imeni/imeniController';

/** A downloaded safety tip shown in the app (iOS), under its title and the back arrow. */
export default function PdfViewerScreen({ route }: ScreenProps<'PdfViewerScreen'>) {
  const { path, title } = route.params;
  // Passed to the viewer as its error callback. A document that cannot be opened brings a message
  // in the error colour and nothing else: the screen stays until the user goes back.
  const failed = () =>
    Utilities.showMessage(Glyphs.close, ImeniTexts.openFailed, 2000, Utilities.errorColor());
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderAppbar title={title} />
      <View style={styles.page}>
        <PdfView path={path} onError={failed} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
