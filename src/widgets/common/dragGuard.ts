import { type RefObject, useMemo, useRef } from 'react';
import { runOnJS } from 'react-native-reanimated';
import type { CarouselPanGesture, CarouselRef } from 'react-native-reanimated-carousel';

/** How long after a drag's end a press still counts as the end of that drag. */
const DRAG_END_MS = 300;

export type DragGuard = {
  /**
   * Hooks the guard to the carousel's pan gesture (from `onConfigurePanGesture`). `pageSize` is
   * the width of one page; `carousel` is turned when a drag comes to rest past half a page.
   */
  watch(
    gesture: CarouselPanGesture,
    pageSize: number,
    carousel: RefObject<CarouselRef | null>,
  ): void;
  /** Whether the press that just ended closes a drag of the carousel: then it is no tap. */
  dragged(): boolean;
};

/**
 * For carousels whose pages are buttons, dragged with a finger or a mouse.
 *
 * - On the phones the carousel's pan takes the touch from the page as soon as it starts; in
 *   the browser the click that ends a mouse drag still reaches the page (its press begins only
 *   then) and would open it as if tapped. So a press during a drag, or just after its end, is
 *   not taken.
 * - The carousel pages on the speed at which a drag is let go: one that has come to rest, as a
 *   mouse often has, goes back to its page however far it went. A drag let go past half a page
 *   turns the page that way instead, as the pan had shown it.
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
      watch: (gesture, pageSize, carousel) => {
        const turn = (forward: boolean) =>
          forward ? carousel.current?.next() : carousel.current?.prev();
        gesture
          .onStart(() => {
            'worklet';
            runOnJS(started)();
          })
          .onEnd((event) => {
            'worklet';
            const moved = event.translationX;
            const carriedOn = Math.sign(event.velocityX) === Math.sign(moved);
            if (!carriedOn && Math.abs(moved) > pageSize / 2) runOnJS(turn)(moved < 0);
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
