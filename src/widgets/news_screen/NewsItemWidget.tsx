// Placeholder until the news card is built.
import { View } from 'react-native';

import { useProviderHelper } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';

/** The card of the news record at `index` of the shared news list. */
export function NewsItemWidget({ index }: { index: number }) {
  const item = useProviderHelper().getNewsDataList()[index];
  return (
    <View>
      <AppText>{item?.shortText ?? ''}</AppText>
    </View>
  );
}
