import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { useProviderHelper } from '../utilities/ProviderContext';
import { SplashCard } from '../widgets/splash_screen/SplashCard';
import { UpdateCard } from '../widgets/splash_screen/UpdateCard';
import { appSplashCollaborators } from './splash/appSplashCollaborators';
import {
  INITIAL_SPLASH_VIEW,
  SplashController,
  type SplashCollaborators,
  type SplashView,
} from './splash/splashController';

type Props = ScreenProps<'SplashScreen'> & {
  /** Tests replace the device, server and clock. */
  collaborators?: (
    provider: SplashCollaborators['provider'],
    navigation: SplashCollaborators['navigation'],
  ) => SplashCollaborators;
};

/** The first screen: the logo while start-up runs, and the update offer when there is one. */
export default function SplashScreen({ navigation, collaborators = appSplashCollaborators }: Props) {
  const provider = useProviderHelper();
  const [view, setView] = useState<SplashView>(INITIAL_SPLASH_VIEW);
  const controller = useRef<SplashController | null>(null);
  const [makeCollaborators] = useState(() => collaborators);
  useEffect(() => {
    const current = new SplashController(
      makeCollaborators(
        { setUsername: (name) => provider.setUsername(name) },
        { replace: (route) => navigation.replace(route) },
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

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.stack}>
        <SplashCard loading={view.loading} />
        {view.showUpdate ? (
          <UpdateCard later={later} forced={view.forced} link={view.link} sha256={view.sha256} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, direction: 'ltr' },
  stack: { flex: 1 },
});
