/*
 * Frames the tab pages with a bottom bar whose selection is worked out from the current path and
 * never stored. A press only asks the router to go to the tab's route; the changed path then
 * renders the bar again with the new selection. Tabs and routes are paired by position, so the two
 * lists must stay in step.
 */
import { usePathname } from 'expo-router';
import {
  KColors,
  KIcon,
  KSpacing,
  KText,
  captionStyle,
  pressOnSpace,
  type IconName,
} from 'koriva_ui';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_ROUTES, router, selectedTabIndex } from '@/routing';

/**
 * Order matters: entry i opens TAB_ROUTES[i] and is highlighted when selectedTabIndex returns i.
 * "Aktivitas" at index 1 thus belongs to the activities route, and moving an entry here alone
 * would send its label to another page.
 */
const TABS: readonly { label: string; icon: IconName; selectedIcon: IconName }[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Aktivitas', icon: 'note-outline', selectedIcon: 'note' },
  { label: 'Profil', icon: 'account-outline', selectedIcon: 'account' },
];

/** The three main tabs' frame: the shell navigator above a bottom navigation bar. */
export function ScaffoldWithNavBar({ children }: { children: React.ReactNode }): React.JSX.Element {
  const selected = selectedTabIndex(usePathname());
  // The bottom inset is added as padding inside the bar, so the black background reaches the
  // screen edge while icons and labels stay above the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          // At most one tab matches; an index outside the list would leave them all unselected.
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${TAB_ROUTES[index]}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isSelected}
              style={styles.item}
              // The selected tab too: going to its own location closes pages opened above it.
              onPress={() => router.goNamed(TAB_ROUTES[index])}
              {...pressOnSpace(() => router.goNamed(TAB_ROUTES[index]))}
            >
              <KIcon
                name={isSelected ? tab.selectedIcon : tab.icon}
                color={isSelected ? KColors.white : KColors.textLess}
              />
              <KText
                text={tab.label}
                style={{
                  ...captionStyle,
                  color: isSelected ? KColors.white : KColors.textLess,
                  fontWeight: isSelected ? '600' : '400',
                }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each item has flex 1, so the tabs share the width equally and the whole share can be pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KColors.black },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: KColors.black },
  item: { flex: 1, alignItems: 'center', paddingVertical: KSpacing.sm },
});
