import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyApp } from './MyApp';
import { keepNativeLayoutLeftToRight, nativeLayoutIsRightToLeft } from './platform/nativeDirection';
import { lockPortrait } from './platform/orientation';
import { setBackgroundPushHandler } from './platform/push';
import { colors } from './theme';
import { debugLog } from './log/debugLog';

let orientationLocked: Promise<void> | null = null;

/** The app starts only once the portrait lock has been applied. */
function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let active = true;
    orientationLocked ??= lockPortrait().catch((error) =>
      debugLog('orientation lock failed', error),
    );
    // A transition: the first tree is drawn in short slices, so the page stays responsive.
    orientationLocked.then(() => active && startTransition(() => setStarted(true)));
    return () => {
      active = false;
    };
  }, []);
  return started ? <MyApp /> : <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/** Everything the native side needs before the first render, then the root. */
export function startApp(): void {
  keepNativeLayoutLeftToRight();
  if (nativeLayoutIsRightToLeft()) debugLog('the native layer lays out right to left; the layout will be mirrored');
  setBackgroundPushHandler();
  registerRootComponent(Root);
}
