import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { useProviderHelper } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { TickerText, type TickerTextHandle } from './TickerText';
import { TypeWriter } from './typeWriter';

/**
 * The news ticker. It takes its texts when it is created: short texts appended later by paging
 * are typed once the ticker is created anew. The typing itself renders nothing.
 */
export const TypeWriterWidget = memo(function TypeWriterWidget() {
  const provider = useProviderHelper();
  const { width } = useWindowDimensions();
  const [texts] = useState(() => [...provider.getTypeWriterList()]);
  const typed = useRef<TickerTextHandle>(null);

  useEffect(() => {
    const writer = new TypeWriter(texts, (text) => typed.current?.show(text));
    writer.start();
    return () => writer.stop();
  }, [texts]);

  return (
    <View style={[styles.panel, { marginHorizontal: width * 0.04 }]}>
      <AppText font="title" size={14} color={colors.accent}>
        {'خلاصه خبرها :    '}
      </AppText>
      <View style={{ width: width * 0.6 }}>
        <TickerText ref={typed} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderRadius: 8,
    marginVertical: 15,
    padding: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
