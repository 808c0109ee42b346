import { useRef, useState } from 'react';
import {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/**
 * List/grid mode of a picture section. The icon follows a tap at once; the view fades out over
 * `viewMs`, switches, and fades back in over `viewMs`.
 */
export function useViewToggle(viewMs: number) {
  const [listMode, setListMode] = useState(true);
  const [shownList, setShownList] = useState(true);
  const target = useRef(true);
  const opacity = useSharedValue(1);
  const timing = { duration: viewMs, easing: Easing.linear };

  const reveal = () => {
    setShownList(target.current);
    opacity.value = withTiming(1, timing);
  };

  const toggle = () => {
    target.current = !target.current;
    setListMode(target.current);
    opacity.value = withTiming(0, timing, (finished) => {
      if (finished) runOnJS(reveal)();
    });
  };

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return { listMode, shownList, toggle, fadeStyle };
}
