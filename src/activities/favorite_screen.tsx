import { useReducer, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { useProviderHelper } from '../utilities/ProviderContext';
import { HeaderAppbar } from '../widgets/common/HeaderAppbar';
import { FavoriteItemWidget } from '../widgets/favorite_screen/FavoriteItemWidget';
import { SwipeAwayRow } from '../widgets/favorite_screen/SwipeAwayRow';
import { swipeFavoriteRow } from './favorites/favoriteClicks';
import { favoriteIds } from './favorites/favoriteStore';

/**
 * The stored favourites, one swipeable row each, in the order they were marked. When the last
 * one is swiped away the page closes itself, and the app bar's favourites button goes with it.
 */
export default function FavoriteScreen({ navigation }: ScreenProps<'FavoriteScreen'>) {
  const provider = useProviderHelper();
  const [drawing, redraw] = useReducer((n: number) => n + 1, 0);
  const closed = useRef(false);
  const ids = favoriteIds(provider.getPrefs());

  const swiped = (index: number, id: string) => {
    if (closed.current) return;
    if (swipeFavoriteRow(provider, index, id)) {
      closed.current = true;
      navigation.goBack();
    } else {
      redraw();
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderAppbar title="علاقه مندی ها" />
      <ScrollView contentContainerStyle={styles.list}>
        {ids.map((id, index) => (
          <SwipeAwayRow
            key={`${drawing}:${index}`}
            testID={`favorite-row-${index}`}
            onSwiped={() => swiped(index, id)}
          >
            <FavoriteItemWidget index={index} provider={provider} />
          </SwipeAwayRow>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 5, paddingVertical: 20 },
});
