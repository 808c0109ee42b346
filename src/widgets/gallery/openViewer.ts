import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';

export function openViewer(
  navigation: NavigationProp<RootStackParamList>,
  url: string,
  tag: string,
): void {
  navigation.navigate('ImageViewer', { source: { Network: url }, tag });
}
