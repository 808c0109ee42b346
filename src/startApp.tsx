import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyApp } from './MyApp';
import { lockPortrait } from './platform/orientation';
import { colors } from './theme';
import { debugLog } from './utilities/debugLog';

let orientationLocked: Promise<void> | null = null;

/** The app starts only once the portrait lock has been applied. */
function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let active = true;
    orientationLocked ??= lockPortrait().catch((error) => debugLog('orientation lock failed', error));
    orientationLocked.then(() => active && setStarted(true));
    return () => {
      active = false;
    };
  }, []);
  return started ? <MyApp /> : <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

export function main(): void {
  registerRootComponent(Root);
}
