import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { debugLog } from '../log/debugLog';
import { useProviderHelper } from '../utilities/ProviderContext';
import { SettingsStore } from '../utilities/settings';
import { LoginButton } from '../widgets/login_screen/LoginButton';
import { LoginLogo } from '../widgets/login_screen/LoginLogo';
import { NameTextField } from '../widgets/login_screen/NameTextField';
import { NameEntry } from './login/nameEntry';

/** Name entry: the only thing asked of a new user, kept on the phone alone. */
export default function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const provider = useProviderHelper();
  const [name, setName] = useState('');
  const [entry] = useState(
    () =>
      new NameEntry({
        openSettings: () => SettingsStore.open(),
        provider,
        navigation: { replace: (route) => navigation.replace(route) },
        log: debugLog,
      }),
  );

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.top}>
        <LoginLogo />
        <NameTextField onChange={setName} />
      </View>
      <LoginButton name={name} onEnter={entry.press} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, justifyContent: 'space-between' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
