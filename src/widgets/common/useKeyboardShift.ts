import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentKeyboardTop, type KeyboardTop, watchKeyboardTop } from '../../platform/keyboard';
import { panelShift } from './keyboardLayout';

/** The keyboard's top edge, following it as it comes and goes. */
export function useKeyboardTop(): KeyboardTop {
  const [top, setTop] = useState<KeyboardTop>(currentKeyboardTop);
  useEffect(() => watchKeyboardTop(setTop), []);
  return top;
}

/**
 * Moves a panel centred in a full-window layer above the keyboard, with the given motion. Hand
 * `onLayerLayout` to the layer and `onPanelLayout` to the panel; `shiftStyle` moves the panel.
 */
export function useKeyboardShift(motion: WithTimingConfig) {
  const { top: topInset } = useSafeAreaInsets();
  const keyboardTop = useKeyboardTop();
  const [layerHeight, setLayerHeight] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  const target = panelShift({ layerHeight, panelHeight, keyboardTop, topInset });
  const shift = useSharedValue(0);
  useEffect(() => {
    shift.value = withTiming(target, motion);
  }, [shift, target, motion]);
  const shiftStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  return {
    shiftStyle,
    onLayerLayout: (event: LayoutChangeEvent) => setLayerHeight(event.nativeEvent.layout.height),
    onPanelLayout: (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height),
  };
}
