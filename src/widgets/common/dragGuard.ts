import { useMemo, useRef } from 'react';
import { runOnJS } from 'react-native-reanimated';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** How long after a drag's end a press still counts as the end of that drag. */
const DRAG_END_MS = 300;

export type DragGuard = {
  /** Hooks the guard to the carousel's pan gesture (from `onConfigurePanGesture`). */
  watch(gesture: CarouselPanGesture): void;
  /** Whether the press that just ended closes a drag of the carousel: then it is no tap. */
  dragged(): boolean;
};

/**
 * For carousels whose pages are buttons, dragged with a finger or a mouse. On the phones the
 * carousel's pan takes the touch from the page as soon as it starts; in the browser the click
 * that ends a mouse drag still reaches the page (its press begins only then) and would open it
 * as if tapped. So a press during a drag, or just after its end, is not taken.
 *
 * Where a drag comes to rest is the carousel's own rule (patched, see `patches/`): a slow
 * let-go goes to the page shown most, a fling one page its way.
 */
export function useDragGuard(): DragGuard {
  const drag = useRef({ active: false, endedAt: Number.NEGATIVE_INFINITY });
  return useMemo(() => {
    const started = () => {
      drag.current.active = true;
    };
    const ended = () => {
      if (!drag.current.active) return;
      drag.current = { active: false, endedAt: Date.now() };
    };
    return {
      watch: (gesture) => {
        gesture
          .onStart(() => {
            'worklet';
            runOnJS(started)();
          })
          .onFinalize(() => {
            'worklet';
            runOnJS(ended)();
          });
      },
      dragged: () => drag.current.active || Date.now() - drag.current.endedAt < DRAG_END_MS,
    };
  }, []);
}
