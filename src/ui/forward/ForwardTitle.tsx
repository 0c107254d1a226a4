/** The forward screen's title: "forwardMessages" and the limit text, red once the limit is reached. */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ForwardColors } from './forwardColors';

export interface ForwardTitleProps {
  title: string;
  limit: string;
  /**
   * False as soon as the last free place is ticked, not just after a refused tick: with a limit of
   * 3, the third tick already turns the text red.
   */
  underLimit: boolean;
  centred: boolean;
  small: boolean;
}

export function ForwardTitle({ title, limit, underLimit, centred, small }: ForwardTitleProps): React.JSX.Element {
  const screen = useWindowDimensions();
  // Scales with the window height: at 800 the size is 16, or 12.8 on a small screen.
  // useWindowDimensions renders the title again when the window changes, so the size follows a
  // rotation.
  const size = screen.height * (small ? 0.016 : 0.02);
  return (
    <View style={[styles.row, centred ? styles.centred : null]}>
      <Text style={[styles.text, { fontSize: size }]} numberOfLines={2}>
        {title}{' '}
        <Text style={{ color: underLimit ? ForwardColors.black : ForwardColors.red }} testID={underLimit ? 'forward-limit' : 'forward-limit-red'}>
          {limit}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  text: { fontWeight: '600', color: ForwardColors.black },
});
