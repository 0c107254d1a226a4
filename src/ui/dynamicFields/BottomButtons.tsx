/** The bottom area of a fields form: shown only while the keyboard is closed. */
import React, { useEffect } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { FieldsSizes } from './fieldsTheme';

export function BottomButtons({ visible, children }: { visible: boolean; children: React.ReactNode }): React.JSX.Element | null {
  useEffect(() => {
    if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.create(100, 'easeInEaseOut', 'scaleY'));
  }, [visible]);
  if (!visible) return null;
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({ area: { padding: FieldsSizes.padding, gap: 10 } });
