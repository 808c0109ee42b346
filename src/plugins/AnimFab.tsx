import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { hideKeyboard } from '../platform/keyboard';
import { colors } from '../theme';
import { Labels } from '../widgets/common/labels';
import { outOfReach } from '../widgets/common/outOfReach';
import { fabFrame, FabMenuState, type Runner } from './fabTimeline';

export type AnimFabProps = {
  /** The button's icon, given the icon progress (0 closed, 1 open). */
  animatedIcons?: (progress: SharedValue<number>) => ReactNode;
  childrens?: ReactNode[];
  containercolor?: string;
  fabcolor?: string;
  height?: number;
  weith?: number;
  label?: string;
};

/** The floating action menu: a round button that unfolds a panel of entries above itself. */
export function AnimFab({
  animatedIcons = (progress) => <MenuCloseIcon progress={progress} />,
  childrens = [],
  containercolor = colors.white,
  fabcolor = colors.accent,
  height = 310,
  weith = 150,
  label = Labels.quickMenu,
}: AnimFabProps) {
  const progress = useSharedValue(0);
  const [entriesShown, setEntriesShown] = useState(false);
  const [menu] = useState(() => {
    const run: Runner = (target, durationMs, done) => {
      progress.value = withTiming(target, { duration: durationMs, easing: Easing.linear }, (finished) => {
        runOnJS(done)(finished === true);
      });
    };
    return new FabMenuState(run, () => progress.value, undefined, setEntriesShown);
  });

  useEffect(() => {
    // Straight after the name entry the keyboard may still be up.
    hideKeyboard();
    return () => menu.dispose();
  }, [menu]);

  const panelStyle = useAnimatedStyle(() => {
    const frame = fabFrame(progress.value, weith, height);
    return { opacity: frame.opacity, width: frame.width, height: frame.ht };
  });
  const itemsStyle = useAnimatedStyle(() => ({ opacity: fabFrame(progress.value, weith, height).opacityitem }));

  return (
    <View style={styles.column} pointerEvents="box-none">
      <Animated.View style={[styles.panel, panelStyle]}>
        <View style={[styles.card, { backgroundColor: containercolor }]}>
          {/* Before the entries start to show, and once they have faded out, nothing reaches them. */}
          <Animated.View style={[styles.fill, itemsStyle]} {...outOfReach(!entriesShown)}>
            <ScrollView bounces alwaysBounceVertical overScrollMode="always">
              {childrens}
            </ScrollView>
          </Animated.View>
        </View>
      </Animated.View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => menu.playAnimation()}
        style={[styles.fab, { backgroundColor: fabcolor }]}
      >
        {animatedIcons(progress)}
      </Pressable>
    </View>
  );
}

/** Three bars that turn into a cross as the menu opens. */
export function MenuCloseIcon({ progress, color = colors.white }: { progress: SharedValue<number>; color?: string }) {
  const top = useAnimatedStyle(() => ({
    transform: [{ translateY: 7 * progress.value }, { rotate: `${45 * progress.value}deg` }],
  }));
  const middle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const bottom = useAnimatedStyle(() => ({
    transform: [{ translateY: -7 * progress.value }, { rotate: `${-45 * progress.value}deg` }],
  }));
  return (
    <View style={styles.icon} aria-hidden>
      <Animated.View style={[styles.bar, { backgroundColor: color }, top]} />
      <Animated.View style={[styles.bar, { backgroundColor: color }, middle]} />
      <Animated.View style={[styles.bar, { backgroundColor: color }, bottom]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  panel: { marginRight: 27, overflow: 'hidden' },
  card: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  fill: { flex: 1 },
  gap: { height: 5 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { width: 22, height: 18, justifyContent: 'space-between' },
  bar: { height: 2.5, borderRadius: 1.5, width: 22 },
});
