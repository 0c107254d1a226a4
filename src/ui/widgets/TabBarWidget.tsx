/*
 * Draws a row of tabs whose selection lives in a controller shared with the owner. A press asks
 * the controller to move to that tab's index; the new index comes back through useTabIndex, and
 * the render that follows moves the underline. Widths come from tabWidth, based on the number of
 * tabs and the window width. The same items are placed either in a horizontal scroller or in a
 * plain row.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { TabController } from '../../blocs/base/tabController';
import type { NotificationTab } from '../../models';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { tabWidth } from './tabBarLayout';
import { useTabIndex } from './useTabIndex';
import { WidgetColors } from './widgetColors';

export interface TabBarWidgetProps {
  controller: TabController;
  /** From a tab's text to the label shown. */
  formatLabel: (text: string) => string;
  /**
   * The order matters: a tab's position is the index given to the controller, so this list must
   * line up with the controller's pages.
   */
  tabs: readonly NotificationTab[];
  /**
   * Chooses the scroller around the tabs. It affects a tab's own style only when tabWidth gives no
   * width.
   */
  isScrollable?: boolean;
  testID?: string;
}

/** The platform's tab bar; a flagged tab shows a green dot before its green label. */
export function TabBarWidget({ controller, formatLabel, tabs, isScrollable = false, testID = 'tab-bar' }: TabBarWidgetProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  const theme = useKitTheme();
  const selected = useTabIndex(controller);
  // A width that is not null wins for every tab, scrollable or not. With null, the tabs are sized
  // by their content.
  const width = tabWidth(tabs.length, screenWidth);
  // For the label's colour a notification outranks selection: a flagged tab stays green even while
  // active, and then only the underline shows that it is selected.
  const items = tabs.map((tab, index) => {
    const label = formatLabel(tab.text);
    const active = index === selected;
    return (
      <Pressable
        key={index}
        style={[styles.tab, width != null ? { width } : isScrollable ? null : styles.natural]}
        onPress={() => controller.animateTo(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        testID={`${testID}-tab-${index}`}
      >
        <View style={styles.content}>
          {tab.hasNotification ? <View style={styles.dot} testID={`${testID}-dot-${index}`} /> : null}
          {tab.hasNotification ? <View style={styles.dotGap} /> : null}
          <Text style={[styles.label, { color: tab.hasNotification ? WidgetColors.enable : active ? theme.primaryColor : WidgetColors.textBlack70 }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <View style={[styles.indicator, active ? { backgroundColor: theme.primaryColor } : null]} />
      </Pressable>
    );
  });
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      {isScrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {items}
        </ScrollView>
      ) : (
        <View style={styles.row}>{items}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WidgetColors.white },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'stretch' },
  natural: { flexGrow: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, height: 46 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: WidgetColors.enable },
  dotGap: { width: 4 },
  label: { fontSize: 14, fontWeight: '500' },
  indicator: { height: 2, backgroundColor: 'transparent' },
});
