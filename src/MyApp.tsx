/*
 * Builds the app's root: fonts, theme, shared state, the navigator and the message host. MyApp
 * loads the fonts and publishes the result through a context, which the wrapper around each screen
 * reads to decide between the screen and an empty background. If the server address has a problem,
 * neither navigator nor message host is mounted and an error page takes their place. Boundaries
 * exist at two levels, around each screen and around the navigator and the message host as
 * regions.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serverUrlProblem } from './config/env';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { screens } from './navigation/screens';
import { removePageSplash } from './platform/pageSplash';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { colors } from './theme';
import { fontFiles } from './theme/fontFiles';
import { ProviderHelperProvider } from './utilities/ProviderContext';
import { AppText } from './widgets/common/AppText';
import { MessageHost } from './widgets/common/MessageToast';
import { RegionBoundary } from './widgets/common/RegionBoundary';
import { layoutDirection } from './widgets/common/layoutDirection';
import { ScreenBoundary } from './widgets/common/ScreenBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const appTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.primary,
    text: colors.text,
    border: colors.bar,
    notification: colors.accent,
  },
};

// The splash draws no text until the update offer: it is drawn while the fonts load, the other
// screens wait for them.
const FontsReady = createContext(false);

/**
 * Wraps a screen in its error boundary and holds it back until the fonts are ready. The context is
 * read inside the component, so screens already mounted redraw when the value turns true, with no
 * need to rebuild the route table.
 */
function guarded(name: RouteName) {
  const Screen = screens[name];
  const needsFonts = name !== 'SplashScreen';
  function Guarded(props: object) {
    const fontsReady = useContext(FontsReady);
    // Shows the plain background while waiting, so the screen itself is not mounted and its
    // effects do not start before the fonts are settled.
    if (needsFonts && !fontsReady) return <View style={styles.fill} />;
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

export function AppNavigator() {
  // guarded() creates a new component type on every call. Without the memo each render would give
  // the routes new types, and React would unmount the open screens and lose their state.
  const entries = useMemo(
    () => (Object.keys(screens) as RouteName[]).map((name) => [name, guarded(name)] as const),
    [],
  );
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        animation: 'fade',
      }}
    >
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

function ConfigurationError({ reason }: { reason: string }) {
  // The splash screen is not mounted on this path, so the page's own splash has to be removed from
  // here.
  useEffect(removePageSplash, []);
  return (
    <View style={[styles.fill, styles.centered]}>
      <AppText size={16} style={styles.errorText}>
        تنظیمات برنامه نادرست است
      </AppText>
      <AppText size={12} color={colors.mutedText} style={styles.errorText} selectable>
        {reason}
      </AppText>
    </View>
  );
}

/**
 * Read once when the module loads, so the same metrics object is passed on every render.
 */
const initialSafeArea = initialSafeAreaMetrics();

/**
 * The root: shared state above every screen, the dark theme, the route table and the toast host.
 * Everything is laid out right to left from here; the few pieces that are not say so themselves.
 * Screens that use gestures bring their own gesture-handler root (navigation/laterScreens.ts).
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A font error counts as ready too. Otherwise a font that cannot be loaded would leave every
  // screen but the splash blank for good.
  const ready = fontsLoaded || fontError !== null;
  return (
    <View {...layoutDirection('rtl', styles.root)}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <StatusBar style="light" />
        {serverUrlProblem ? (
          ready ? (
            <ConfigurationError reason={serverUrlProblem} />
          ) : (
            <View style={styles.fill} />
          )
        ) : (
          <FontsReady.Provider value={ready}>
            <ProviderHelperProvider>
              {/* Neither can take the other down: messages still show over a failed navigator. */}
              <RegionBoundary name="navigator" style={styles.fill}>
                <NavigationContainer theme={appTheme}>
                  <AppNavigator />
                </NavigationContainer>
              </RegionBoundary>
              <RegionBoundary name="message host">
                <MessageHost />
              </RegionBoundary>
            </ProviderHelperProvider>
          </FontsReady.Provider>
        )}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1, backgroundColor: colors.background },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginBottom: 8 },
});
