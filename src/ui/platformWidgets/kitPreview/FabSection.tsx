/*
 * Renders the floating button with and without its menu and makes the results visible as text.
 * Both buttons share one navigation object that stores the pushed route in state instead of
 * changing the page; only the button with the menu also counts presses.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { CustomFloatingActionButton } from '../../widgets/floatingActionButton/CustomFloatingActionButton';
import type { FabNavigation, FabRoute } from '../../widgets/floatingActionButton/fabMenu';
import { PreviewSection, previewStyles } from './PreviewSection';

/** The new-conversation button with its menu, and one without; the page names the route a choice pushes. */
export function FabSection(): React.JSX.Element {
  const [presses, setPresses] = useState(0);
  const [opened, setOpened] = useState<FabRoute | null>(null);
  // The outer function is the state initialiser, run to produce the handler that is then kept
  // across renders. Counting from the previous value keeps that handler correct although it is
  // never rebuilt.
  const [onPressed] = useState(() => () => setPresses((n) => n + 1));
  const [navigation] = useState<FabNavigation>(() => ({ push: (route) => setOpened(route) }));
  return (
    <PreviewSection title="New-conversation button" testID="kit-preview-fab">
      <View style={previewStyles.row}>
        <View style={{ flex: 1 }}>
          <CustomFloatingActionButton showMenu onPressed={onPressed} navigation={navigation} testID="kit-fab" />
        </View>
        <CustomFloatingActionButton showMenu={false} navigation={navigation} testID="kit-fab-direct" />
      </View>
      <Text style={previewStyles.note} testID="kit-fab-presses">{`presses: ${presses}`}</Text>
      <Text style={previewStyles.note} testID="kit-fab-opened">{`pushed: ${opened ?? 'none'}`}</Text>
    </PreviewSection>
  );
}
