// Placeholder until the screen is built.
import { View } from 'react-native';

import { AppText } from '../widgets/common/AppText';

export default function ImeniScreen() {
  return (
    <View style={{ flex: 1, direction: 'rtl', padding: 24 }}>
      <AppText>ImeniScreen</AppText>
    </View>
  );
}
