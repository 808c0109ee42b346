// Placeholder until the screen is built.
import { View } from 'react-native';

import { AppText } from '../widgets/common/AppText';

export default function ContactScreen() {
  return (
    <View style={{ flex: 1, direction: 'rtl', padding: 24 }}>
      <AppText>ContactScreen</AppText>
    </View>
  );
}
