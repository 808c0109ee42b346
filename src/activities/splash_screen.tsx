import { useFonts } from 'expo-font';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { preloadLaterScreens } from '../navigation/laterScreensLoader';
import { keepAppForOffline } from '../platform/offlineShell';
import { removePageSplash } from '../platform/pageSplash';
import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { fontFiles } from '../theme/fontFiles';
import { useProviderHelper } from '../utilities/ProviderContext';
import { layoutDirection } from '../widgets/common/layoutDirection';
import { SplashCard } from '../widgets/splash_screen/SplashCard';
import { UpdateCard } from '../widgets/splash_screen/UpdateCard';
import { appSplashCollaborators } from './splash/appSplashCollaborators';
import {
  INITIAL_SPLASH_VIEW,
  SplashController,
  type SplashCollaborators,
  type SplashView,
} from './splash/splashController';

// In case the logo's display is never reported.
const PRELOAD_FALLBACK_MS = 1000;

type Props = ScreenProps<'SplashScreen'> & {
  /** Tests replace the device, server and clock. */
  collaborators?: (
    provider: SplashCollaborators['provider'],
    navigation: SplashCollaborators['navigation'],
  ) => SplashCollaborators;
};

/** The first screen: the logo while start-up runs, and the update offer when there is one. */
export default function SplashScreen({
  navigation,
  collaborators = appSplashCollaborators,
}: Props) {
  const provider = useProviderHelper();
  const [view, setView] = useState<SplashView>(INITIAL_SPLASH_VIEW);
  const controller = useRef<SplashController | null>(null);
  const [makeCollaborators] = useState(() => collaborators);
  useEffect(() => {
    const current = new SplashController(
      makeCollaborators(
        { setUsername: (name) => provider.setUsername(name) },
        // A transition: the next screen is drawn in short slices behind the splash.
        { replace: (route) => startTransition(() => navigation.replace(route)) },
      ),
    );
    controller.current = current;
    current.subscribe(setView);
    current.start();
    return () => {
      current.dispose();
      controller.current = null;
    };
  }, [makeCollaborators, navigation, provider]);
  const later = useCallback(() => controller.current?.later(), []);
  // The web app may reload itself into a new deployment while this splash shows nothing to read.
  const stillStarting = useCallback(() => {
    const current = controller.current;
    return current !== null && !current.getView().showUpdate;
  }, []);
  // The next screens are fetched once the logo is up, so they do not hold up the first picture;
  // the splash lasts long enough for them to arrive. A load error is met again, and shown, when a
  // screen is opened.
  // The web app's offline copy is fetched from the first picture on, so a short first visit leaves
  // one behind.
  const preloadNext = useCallback(() => {
    keepAppForOffline(stillStarting);
    void preloadLaterScreens().catch(() => undefined);
  }, [stillStarting]);
  // On the web the page drew the first picture; once the logo is up here, this splash takes over.
  const logoShown = useCallback(() => {
    removePageSplash();
    preloadNext();
  }, [preloadNext]);
  useEffect(() => {
    const fallback = setTimeout(preloadNext, PRELOAD_FALLBACK_MS);
    return () => {
      clearTimeout(fallback);
      removePageSplash();
    };
  }, [preloadNext]);
  // The logo is drawn at once; the update offer has text, so it waits for the fonts (they are
  // loading already: the root asked for them).
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    // The splash and its update card are laid out left to right, unlike every other screen.
    <SafeAreaView {...layoutDirection('ltr', styles.root)}>
      <View style={styles.stack}>
        <SplashCard loading={view.loading} onLogoShown={logoShown} />
        {view.showUpdate && fontsReady ? (
          <UpdateCard later={later} forced={view.forced} link={view.link} sha256={view.sha256} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  stack: { flex: 1 },
});
