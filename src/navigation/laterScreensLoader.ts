import { nextTask } from '../boot/inSteps';
import { retryingLoad } from './retryingLoad';

type LaterScreens = ReturnType<(typeof import('./laterScreens'))['laterScreens']>;

// The chunk arrives in one piece, but its modules run a few at a time (see laterScreens.ts).
const later = retryingLoad(async (): Promise<LaterScreens> => {
  const chunk = await import('./laterScreens');
  for (const step of chunk.warmUp) {
    await nextTask();
    step();
  }
  return chunk.laterScreens();
});

/**
 * Starts loading the screens after the splash, once; later calls share the first load. A chunk
 * that does not arrive is asked for again a few times; after that the promise fails, and the next
 * call starts again.
 */
export function preloadLaterScreens(): Promise<LaterScreens> {
  return later.get();
}

/** The screens after the splash when they have arrived, else null. */
export function loadedLaterScreens(): LaterScreens | null {
  return later.current();
}
