/**
 * The home frame's bottom tab bar. The selected tab is `UiProvider.selectedMenuOpt`; a tap
 * selects, buzzes, slides the cyan pill over 500 ms and writes the index (also when it is the
 * same one, which rebuilds the page). Taps during those 500 ms are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tapFeedback } from '../platform/tap_feedback';
import { useProvider } from '../providers/registry';
import { UiProvider } from '../providers/notifiers/ui_provider';
import { AppColors, themedStyles } from '../utilities/colors';
import { TabPill } from './tab_pill';
import { PILL_HEIGHT, PILL_INSET, PILL_SLIDE_MS } from './tab_pill.types';
import { BAR_HEIGHT } from './tab_pill_style';
import { texts } from '../texts/es';

const TAB_CHANGE_MS = PILL_SLIDE_MS;

type IconName = keyof typeof MaterialIcons.glyphMap;

export const homeTabs: readonly { label: string; icon: IconName }[] = [
  { label: texts.screens.home, icon: 'home' },
  { label: texts.screens.profile, icon: 'person' },
  { label: texts.screens.settings, icon: 'settings' },
  { label: texts.screens.call, icon: 'phone' },
];

/**
 * The bar and its pill have a fixed height: the selected tab's label follows the system's text
 * size only up to this factor, where it still fits the pill.
 */
const TAB_LABEL_MAX_SCALE = 1.3;

/** Below this pill width the label goes under the icon, so that the longest ("Ajustes") fits. */
const SIDE_LABEL_MIN_PILL = 100;

/** Accepts one tap, then refuses taps until `ms` have passed. */
class TapLock {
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
  const inRange = selected >= 0 && selected < homeTabs.length;

  useEffect(() => () => lock.release(), [lock]);

  const onTap = (index: number) => {
    if (!lock.take()) return;
    tapFeedback();
    ui.selectedMenuOpt = index;
  };

  const slot = width / homeTabs.length;

  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      testID="custom-navigator-bar"
      accessibilityRole="tablist"
    >
      <View style={styles.row} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && inRange ? <TabPill selected={selected} slotWidth={slot} tabCount={homeTabs.length} /> : null}
        {homeTabs.map((tab, i) => {
          const isSelected = i === selected;
          const labelBelow = slot - PILL_INSET * 2 < SIDE_LABEL_MIN_PILL;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${tab.label}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              // The web build does not carry accessibilityState's `selected` over to the page.
              aria-selected={isSelected}
              onPress={() => onTap(i)}
              style={[styles.tab, isSelected && labelBelow && styles.tabStacked]}
            >
              <MaterialIcons name={tab.icon} size={isSelected && labelBelow ? 20 : 24} color={AppColors.white} />
              {isSelected ? (
                <Text
                  testID="tab-label"
                  style={labelBelow ? styles.labelBelow : styles.label}
                  numberOfLines={1}
                  maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                >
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

const styles = themedStyles(() => ({
  bar: {
    backgroundColor: AppColors.bar,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: '0px -4px 16px 0px rgba(0, 0, 0, 0.25)',
  },
  // Clipped: while the pill slides to its place after a change of width (a phone turned, a
  // window resized) it must never stick out of the bar and widen the page.
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tab: {
    flex: 1,
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tabStacked: { flexDirection: 'column', gap: 0 },
  label: { color: AppColors.white, fontWeight: '700', fontSize: 14 },
  labelBelow: { color: AppColors.white, fontWeight: '700', fontSize: 12, lineHeight: 15 },
}));
