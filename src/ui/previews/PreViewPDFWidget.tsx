/** The still first page of a PDF document, filling the space it is given. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PdfPages } from './PdfPages';

export function PreViewPDFWidget({ path }: { path: string }): React.JSX.Element {
  return (
    <View style={styles.fill} testID="pdf-still">
      <PdfPages path={path} startPage={0} swipe={false} autoSpacing={false} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
