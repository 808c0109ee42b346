import { Linking } from 'react-native';

/** Opens the dialer with a "tel://…" target; nothing is awaited beyond the hand-over. */
export async function launchDialer(target: string): Promise<void> {
  await Linking.openURL(target);
}

export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
