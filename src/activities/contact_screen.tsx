import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SERVER_URL } from '../config/env';
import type { ScreenProps } from '../navigation/routes';
import { launchDialer } from '../platform/telephone';
import { colors } from '../theme';
import { debugLog } from '../log/debugLog';
import { HeaderAppbar } from '../widgets/common/HeaderAppbar';
import { ContactRowWidget } from '../widgets/contact_screen/ContactRowWidget';
import { contactRows, dialTarget } from './contact/contactRows';

export const CONTACT_TITLE = 'تماس با ما';

/** The departments' direct lines; only the call icon of a row dials. */
export default function ContactScreen({ route }: ScreenProps<'ContactScreen'>) {
  const folderUrl = route.params?.folderUrl ?? SERVER_URL + '/User/ContactImages/';
  const rows = useMemo(() => contactRows(folderUrl), [folderUrl]);
  return (
    <SafeAreaView style={styles.screen}>
      <HeaderAppbar title={CONTACT_TITLE} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.label}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ContactRowWidget
            label={item.label}
            department={item.department}
            pictureUrl={item.pictureUrl}
            onCall={() => {
              launchDialer(dialTarget(item.phone)).catch((error) =>
                debugLog('dialer failed', error),
              );
            }}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 8, paddingVertical: 20 },
});
