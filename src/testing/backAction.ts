import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

const handlers: (() => boolean | null | undefined)[] = [];

/**
 * Keeps the handlers the app adds for the system back action, which reaches it through
 * BackHandler. Call it before each test; `jest.restoreAllMocks()` undoes it.
 */
export function captureBackHandlers(): void {
  handlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
}

/** The system back action: the newest handler first, until one takes it. Answers whether one did. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...handlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}
