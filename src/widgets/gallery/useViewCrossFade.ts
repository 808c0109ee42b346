import { useCallback, useRef, useState } from 'react';
import {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The view being left, drawn over the new one while it fades out, with where it stood. */
export type LeavingView<Frame> = { listMode: boolean; frame: Frame; run: number };

/**
 * List/grid mode of a picture section. A tap switches the icon and the view at once and starts
 * one cross-fade: the new view fades in over `inMs` while the view left behind, still drawn on
 * top of it, fades out over `outMs`. `frame` is whatever the host needs to draw the old view
 * where it stood (its scroll position, its sizes).
 */
export function useViewCrossFade<Frame>(inMs: number, outMs: number) {
  const [listMode, setListMode] = useState(true);
  const [leaving, setLeaving] = useState<LeavingView<Frame> | null>(null);
  const mode = useRef(true);
  const runs = useRef(0);
  const incoming = useSharedValue(1);
  const outgoing = useSharedValue(0);

  const finish = useCallback(
    (run: number) => setLeaving((current) => (current?.run === run ? null : current)),
    [],
  );

  const toggle = useCallback(
    (frame: Frame) => {
      const run = (runs.current += 1);
      const left = mode.current;
      mode.current = !left;
      setListMode(mode.current);
      setLeaving({ listMode: left, frame, run });
      incoming.set(0);
      incoming.set(withTiming(1, { duration: inMs, easing: Easing.linear }));
      outgoing.set(1);
      outgoing.set(
        withTiming(0, { duration: outMs, easing: Easing.linear }, (finished) => {
          if (finished) runOnJS(finish)(run);
        }),
      );
    },
    [inMs, outMs, incoming, outgoing, finish],
  );

  const incomingStyle = useAnimatedStyle(() => ({ opacity: incoming.value }));
  const leavingStyle = useAnimatedStyle(() => ({ opacity: outgoing.value }));
  return { listMode, toggle, incomingStyle, leaving, leavingStyle };
}
