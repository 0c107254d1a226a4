import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Application } from '../../app/application';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { BrandGradient } from './BrandGradient';

/** The thin line under an app bar: the brand gradient in the product's flavour, the theme's secondary colour elsewhere. */
export function KarvoMulticolorLine({ testID = 'multicolor-line' }: { testID?: string }): React.JSX.Element {
  const theme = useKitTheme();
  if (Application().isProductFlavour) return <BrandGradient style={styles.line} testID={`${testID}-gradient`} />;
  return <View style={[styles.line, { backgroundColor: theme.secondaryColor }]} testID={`${testID}-plain`} />;
}

const styles = StyleSheet.create({ line: { alignSelf: 'stretch', height: 1.5 } });
