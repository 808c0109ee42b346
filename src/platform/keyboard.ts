import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

export function hideKeyboard(): void {
  Keyboard.dismiss();
}

/** The keyboard's top edge in window coordinates, or null while no keyboard is shown. */
export type KeyboardTop = number | null;

/** Where the keyboard is right now (it may already be up when a view appears). */
export function currentKeyboardTop(): KeyboardTop {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null;
}

/**
 * Reports the keyboard's top edge each time it comes, changes size or goes. iOS announces the
 * keyboard before it moves, so views move with it; Android only tells once it is in place.
 * The top edge (screenY), not the height, is what both report alike: Android's height leaves out
 * the navigation bar, iOS's includes the home indicator.
 */
export function watchKeyboardTop(listener: (top: KeyboardTop) => void): () => void {
  const shown = (event: KeyboardEvent) => listener(event.endCoordinates.screenY);
  const hidden = () => listener(null);
  const subscriptions =
    Platform.OS === 'ios'
      ? [
          Keyboard.addListener('keyboardWillShow', shown),
          Keyboard.addListener('keyboardWillChangeFrame', shown),
          Keyboard.addListener('keyboardWillHide', hidden),
        ]
      : [
          Keyboard.addListener('keyboardDidShow', shown),
          Keyboard.addListener('keyboardDidHide', hidden),
        ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
