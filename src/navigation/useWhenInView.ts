import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';

// The phones animate a closing page away over the screen beneath; the browser removes it at once.
const shownAgainEvent = Platform.OS === 'web' ? 'focus' : 'transitionEnd';

/**
 * Runs actions when the screen can be seen: at once while it is in view, otherwise once a page
 * over it has closed and the screen is in view again.
 */
export function useWhenInView<Name extends RouteName>(
  navigation: NativeStackNavigationProp<RootStackParamList, Name>,
): (action: () => void) => void {
  const inView = useRef(true);
  const held = useRef<(() => void)[]>([]);
  useEffect(() => {
    const hide = navigation.addListener('blur', () => {
      inView.current = false;
    });
    const show = navigation.addListener(shownAgainEvent, (event) => {
      if (event.data?.closing) return;
      inView.current = true;
      held.current.splice(0).forEach((action) => action());
    });
    return () => {
      hide();
      show();
    };
  }, [navigation]);
  return useCallback((action: () => void) => {
    if (inView.current) action();
    else held.current.push(action);
  }, []);
}
