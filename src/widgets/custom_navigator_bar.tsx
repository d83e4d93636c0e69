/**
 * The home frame's bottom tab bar. The selected tab is `UiProvider.selectedMenuOpt`; a tap
 * selects, buzzes, slides the cyan pill over 500 ms and writes the index (also when it is the
 * same one, which rebuilds the page). Taps during those 500 ms are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '../components/material_icons';
import * as Haptics from 'expo-haptics';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useProvider } from '../providers/registry';
import { UiProvider } from '../providers/notifiers/ui_provider';
import { AppColors } from '../utilities/colors';

export const TAB_CHANGE_MS = 500;

type IconName = keyof typeof MaterialIcons.glyphMap;

export const homeTabs: readonly { label: string; icon: IconName }[] = [
  { label: 'Inicio', icon: 'home' },
  { label: 'Perfil', icon: 'person' },
  { label: 'Ajustes', icon: 'settings' },
  { label: 'Llamar', icon: 'phone' },
];

const BAR_HEIGHT = 64;
const PILL_HEIGHT = 44;
const PILL_INSET = 6;

/** Accepts one tap, then refuses taps until `ms` have passed. */
export class TapLock {
  private lockedUntilTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms: number) {}

  get locked(): boolean {
    return this.lockedUntilTimer !== null;
  }

  /** True when the tap is accepted (and the lock starts). */
  take(): boolean {
    if (this.lockedUntilTimer) return false;
    this.lockedUntilTimer = setTimeout(() => {
      this.lockedUntilTimer = null;
    }, this.ms);
    return true;
  }

  release(): void {
    if (this.lockedUntilTimer) clearTimeout(this.lockedUntilTimer);
    this.lockedUntilTimer = null;
  }
}

export function CustomNavigatorBar() {
  const ui = useProvider(UiProvider, true);
  const selected = ui.selectedMenuOpt;
  const insets = useContext(SafeAreaInsetsContext);
  const lock = useRef(new TapLock(TAB_CHANGE_MS)).current;
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(selected)).current;
  const inRange = selected >= 0 && selected < homeTabs.length;

  useEffect(() => () => lock.release(), [lock]);

  useEffect(() => {
    if (!inRange) return;
    Animated.timing(position, {
      toValue: selected,
      duration: TAB_CHANGE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, inRange, position]);

  const onTap = (index: number) => {
    if (!lock.take()) return;
    void Haptics.selectionAsync();
    ui.selectedMenuOpt = index;
  };

  const slot = width / homeTabs.length;
  const translateX = position.interpolate({
    inputRange: [0, homeTabs.length - 1],
    outputRange: [PILL_INSET, PILL_INSET + slot * (homeTabs.length - 1)],
  });

  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      testID="custom-navigator-bar"
      accessibilityRole="tablist"
    >
      <View style={styles.row} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && inRange ? (
          <Animated.View
            pointerEvents="none"
            testID="tab-pill"
            style={[styles.pill, { width: slot - PILL_INSET * 2, transform: [{ translateX }] }]}
          />
        ) : null}
        {homeTabs.map((tab, i) => {
          const isSelected = i === selected;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${tab.label}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onTap(i)}
              style={styles.tab}
            >
              <MaterialIcons name={tab.icon} size={24} color={AppColors.white} />
              {isSelected ? (
                <Text style={styles.label} numberOfLines={1}>
                  {tab.label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.deepPurple,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: '0px -4px 16px 0px rgba(0, 0, 0, 0.25)',
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  pill: {
    position: 'absolute',
    left: 0,
    top: (BAR_HEIGHT - PILL_HEIGHT) / 2,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: AppColors.cyan,
  },
  tab: {
    flex: 1,
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { color: AppColors.white, fontWeight: '700', fontSize: 14 },
});
