import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { BeatingDots } from './BeatingDots';
import { rememberSplashLogo } from './logoFlight';

export const LOGO = require('../../../assets/images/logo.png');
export const LOGO_LABEL = 'آتش نشانی نارسون';

/** The logo with, below it, the loading dots while the update check runs. */
export function SplashCard({
  loading,
  onLogoShown,
}: {
  loading: boolean;
  onLogoShown?: () => void;
}) {
  const logoBox = useRef<View>(null);
  const remember = () =>
    logoBox.current?.measureInWindow?.((x, y, width, height) =>
      rememberSplashLogo({ x, y, width, height }),
    );
  return (
    <View style={styles.column}>
      <View style={styles.logoArea}>
        <View ref={logoBox} onLayout={remember} style={styles.logo}>
          <Image
            source={LOGO}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel={LOGO_LABEL}
            onDisplay={onLogoShown}
            onError={onLogoShown}
          />
        </View>
      </View>
      <View style={styles.indicatorBox}>
        {loading ? <BeatingDots color={colors.panel} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 190, height: 190 },
  fill: { width: '100%', height: '100%' },
  indicatorBox: {
    width: 60,
    height: 60,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
