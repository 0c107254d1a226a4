/*
 * Draws a row of tabs that scrolls sideways, with the selected index owned by the controller and
 * not by the bar. A press asks the controller to animate to that tab, useTabIndex supplies the
 * index to draw, and the matching tab gets the gradient strip. A tab with a notification also lays
 * out a hidden copy of its label, whose measured width decides where the dot goes.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { TabController } from '../../blocs/base/tabController';
import type { NotificationTab } from '../../models';
import { BrandGradient } from './BrandGradient';
import { DOT_MEASURE_FONT_SIZE, karvoTabDotOffset, tabWidth } from './tabBarLayout';
import { useTabIndex } from './useTabIndex';
import { WidgetColors } from './widgetColors';

export interface CustomKarvoTabBarWidgetProps {
  controller: TabController;
  formatLabel: (text: string) => string;
  /**
   * The order must match the controller's own indexes, since the third tab is drawn as selected at
   * index 2 and its press calls animateTo(2).
   */
  tabs: readonly NotificationTab[];
  testID?: string;
}

interface KarvoTabProps {
  label: string;
  tabCount: number;
  hasNotification: boolean;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** One tab of the branded bar: white content, and a dot placed from the label's width at size 20. */
function CustomKarvoTab({ label, tabCount, hasNotification, selected, onPress, testID }: KarvoTabProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  // Null until the hidden label has been laid out, so the dot waits for a real width instead of
  // first appearing in a wrong place.
  const [measured, setMeasured] = useState<number | null>(null);
  // When this is null no width is set, and the tab is as wide as its label plus 16 of padding on
  // each side.
  const width = tabWidth(tabCount, screenWidth);
  // The width comes from the hidden copy at DOT_MEASURE_FONT_SIZE, not from the visible label at
  // 14, and the copy's box is capped at half the screen: at most 200 on a 400 wide one.
  const onMeasure = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" accessibilityLabel={label} accessibilityState={{ selected }} aria-selected={selected} testID={testID}>
      <View style={[styles.content, width != null ? { width } : null]}>
        <Text style={[styles.label, { color: hasNotification ? WidgetColors.enable : WidgetColors.textBlack70 }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {hasNotification ? (
        <>
          <View style={[styles.measure, { maxWidth: screenWidth / 2 }]} pointerEvents="none">
            <Text style={styles.measureText} onLayout={onMeasure} numberOfLines={1}>
              {label}
            </Text>
          </View>
          {measured != null ? <View style={[styles.dot, { left: karvoTabDotOffset(screenWidth, measured) }]} testID={`${testID}-dot`} /> : null}
        </>
      ) : null}
      {selected ? <BrandGradient style={styles.indicator} radius={1} testID={`${testID}-indicator`} /> : <View style={styles.indicatorSpace} />}
    </Pressable>
  );
}

/** The product flavour's tab bar: always scrollable, with the brand gradient under the selected tab. */
export function CustomKarvoTabBarWidget({ controller, formatLabel, tabs, testID = 'karvo-tab-bar' }: CustomKarvoTabBarWidgetProps): React.JSX.Element {
  // Tabs are keyed by position, so a measured width belongs to a place in the row, and a label of
  // another width in that place is measured again by onLayout.
  const selected = useTabIndex(controller);
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((tab, index) => (
          <CustomKarvoTab
            key={index}
            label={formatLabel(tab.text)}
            tabCount={tabs.length}
            hasNotification={tab.hasNotification}
            selected={index === selected}
            onPress={() => controller.animateTo(index)}
            testID={`${testID}-tab-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator and indicatorSpace share a height of 2, so a tab keeps its height when the
 * selection moves; change them together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: WidgetColors.white },
  content: { backgroundColor: WidgetColors.white, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, flexDirection: 'row' },
  measureText: { fontSize: DOT_MEASURE_FONT_SIZE },
  dot: { position: 'absolute', top: 15, width: 12, height: 12, borderRadius: 6, backgroundColor: WidgetColors.enable },
  indicator: { height: 2, marginHorizontal: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  indicatorSpace: { height: 2 },
});
