/*
 * Shows a placeholder screen and reports one outcome to the caller waiting in `openStandIn`. The
 * route params carry the request id, and both ways out, a button or an unmount, end in
 * `completeStandIn` with that id. The first call settles the caller's promise and later ones find
 * nothing waiting, so the two paths can overlap without harm.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformFlatButton } from '../platformWidgets/PlatformFlatButton';
import type { ScreenProps } from '../routes';
import { completeStandIn } from './openStandIn';
import { standInArgumentsText } from './standInText';

/** The page of a route whose screen is not built yet: its name, its arguments, one button per result. */
export function StandInPage({ navigation, route }: ScreenProps<'StandInPage'>): React.JSX.Element {
  // Without `results` the page offers just the "Back" button, which answers null.
  const { route: name, args, results = [], requestId } = route.params;
  const insets = useSafeAreaInsets();
  // The cleanup covers leaving without a button, such as a system back gesture; without it the
  // caller's promise would stay pending.
  useEffect(() => () => completeStandIn(requestId, null), [requestId]);
  const leave = (result: string | null) => {
    // The result goes out before the navigation, because the unmount that follows reports null and
    // would win if it came first.
    completeStandIn(requestId, result);
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top + 24 }]} testID="stand-in-page">
      <Text style={styles.name} testID="stand-in-route" accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.args} testID="stand-in-args">
        {standInArgumentsText(args)}
      </Text>
      {results.map((result) => (
        <View key={result} style={styles.gap}>
          <PlatformButton text={result} onPressed={() => leave(result)} loading={false} testID={`stand-in-result-${result}`} accessibilityLabel={result} />
        </View>
      ))}
      <View style={styles.gap}>
        <PlatformFlatButton text="Back" color="#333333" onPressed={() => leave(null)} testID="stand-in-back" accessibilityLabel="Back" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, flexGrow: 1, backgroundColor: '#FFFFFF' },
  name: { fontSize: 22, fontWeight: '700', color: '#000000' },
  args: { fontFamily: 'monospace', fontSize: 13, color: '#4F4F4F', marginTop: 12 },
  gap: { marginTop: 16 },
});
