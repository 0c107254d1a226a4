import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { PlatformIconProps } from './icons';
import { WidgetColors } from './widgetColors';

export interface BlankStateWidgetProps {
  /** A picture of the app. */
  image?: ImageSourcePropType;
  /** A platform icon, drawn at 90 in light grey. */
  icon?: React.ComponentType<PlatformIconProps>;
  text?: string | null;
  testID?: string;
}

/** What a list shows when it has nothing: a picture or an icon over a grey text, centred. */
export function BlankStateWidget({ image, icon: Icon, text, testID = 'blank-state' }: BlankStateWidgetProps): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.centre} style={styles.fill} testID={testID}>
      <View style={styles.column}>
        {image ? <Image source={image} accessibilityIgnoresInvertColors /> : null}
        {Icon ? <Icon size={90} color={WidgetColors.blankIcon} /> : null}
        <View style={styles.gap} testID={`${testID}-gap`} />
        <Text style={styles.text} testID={`${testID}-text`}>
          {text ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  // the column and its text take the screen's width, so that a long text (a long searched word among
  // them) wraps inside the screen instead of running past its edges
  column: { alignItems: 'center', alignSelf: 'stretch' },
  gap: { height: 18 },
  text: { color: WidgetColors.blankText, fontSize: 16, textAlign: 'center', alignSelf: 'stretch' },
});
