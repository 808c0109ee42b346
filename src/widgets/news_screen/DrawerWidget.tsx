import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme';
import { type Glyph, Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';
import { DRAWER_EXIT, DRAWER_ITEMS, type DrawerRow, type DrawerTarget } from './drawerEntries';

const ROW_TEXT = '#B0B5C3';
const headerPicture = require('../../../assets/images/fire-vector2.png');

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function open(navigation: Navigation, target: DrawerTarget): void {
  // The drawer stays open under the pushed page; the exit entry replaces the news screen with it.
  if (target.action === 'replace') navigation.replace(target.name);
  else (navigation.push as (name: string, params?: object) => void)(target.name, target.params);
}

/** The side menu of the news screen. Groups start collapsed each time it is built. */
export const DrawerWidget = memo(function DrawerWidget() {
  const navigation = useNavigation<Navigation>();
  const go = useCallback((target: DrawerTarget) => open(navigation, target), [navigation]);
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content}>
      <View style={styles.pictureBox}>
        <Image
          source={headerPicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="آتش نشانی نارسون"
        />
      </View>
      <AppText font="title" size={15} color={colors.accent} style={styles.title}>
        سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون
      </AppText>
      <View style={styles.gap} />
      <View style={styles.divider} />
      <View style={styles.gap} />
      {DRAWER_ITEMS.map((item) =>
        item.kind === 'entry' ? (
          <DrawerListTile
            key={item.title}
            title={item.title}
            glyph={item.glyph}
            onPress={() => go(item.target)}
          />
        ) : (
          <DrawerExpansionTile key={item.title} title={item.title} glyph={item.glyph}>
            {item.rows.map((row) => expansionTileList(row, go))}
          </DrawerExpansionTile>
        ),
      )}
      <View style={styles.gap} />
      <View style={styles.divider} />
      <DrawerListTile
        title={DRAWER_EXIT.title}
        glyph={DRAWER_EXIT.glyph}
        onPress={() => go(DRAWER_EXIT.target)}
      />
    </ScrollView>
  );
});

export function DrawerListTile({
  title,
  glyph,
  onPress,
}: {
  title: string;
  glyph: Glyph;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <GlyphIcon glyph={glyph} size={24} color={colors.accent} />
      <AppText size={14} color={ROW_TEXT}>
        {title}
      </AppText>
    </Pressable>
  );
}

export function DrawerExpansionTile({
  title,
  glyph,
  children,
}: {
  title: string;
  glyph: Glyph;
  children: React.ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <GlyphIcon glyph={glyph} size={24} color={colors.accent} />
        <AppText size={14} color={ROW_TEXT} style={styles.grow}>
          {title}
        </AppText>
        <GlyphIcon
          glyph={Glyphs.expandMore}
          size={22}
          color={expanded ? colors.accent : ROW_TEXT}
          style={expanded ? styles.arrowOpen : undefined}
        />
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

/** One child row of a group. */
export function expansionTileList(row: DrawerRow, go: (target: DrawerTarget) => void) {
  return (
    <Pressable
      key={row.title}
      accessibilityRole="button"
      onPress={() => go(row.target)}
      style={({ pressed }) => [styles.child, pressed && styles.pressed]}
    >
      <GlyphIcon glyph={row.glyph} size={20} color={ROW_TEXT} />
      <AppText font="title" size={13} color={ROW_TEXT}>
        {row.title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.panel },
  content: { paddingBottom: 16 },
  pictureBox: { height: 200, padding: 15 },
  picture: { flex: 1 },
  title: { textAlign: 'center', paddingHorizontal: 8 },
  gap: { height: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginHorizontal: 30,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    minHeight: 52,
    paddingStart: 15,
    paddingEnd: 16,
  },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    minHeight: 44,
    paddingStart: 35,
    paddingEnd: 16,
  },
  grow: { flex: 1 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
});
