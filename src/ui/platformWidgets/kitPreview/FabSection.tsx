import React, { useState } from 'react';
import { Text, View } from 'react-native';
import type { StandInNavigation } from '../../standIn/openStandIn';
import { CustomFloatingActionButton } from '../../widgets/floatingActionButton/CustomFloatingActionButton';
import { PreviewSection, previewStyles } from './PreviewSection';

/** The new-conversation button with its menu, and one without. */
export function FabSection({ navigation }: { navigation: StandInNavigation }): React.JSX.Element {
  const [presses, setPresses] = useState(0);
  const [onPressed] = useState(() => () => setPresses((n) => n + 1));
  return (
    <PreviewSection title="New-conversation button" testID="kit-preview-fab">
      <View style={previewStyles.row}>
        <View style={{ flex: 1 }}>
          <CustomFloatingActionButton showMenu onPressed={onPressed} navigation={navigation} testID="kit-fab" />
        </View>
        <CustomFloatingActionButton showMenu={false} navigation={navigation} testID="kit-fab-direct" />
      </View>
      <Text style={previewStyles.note} testID="kit-fab-presses">{`presses: ${presses}`}</Text>
    </PreviewSection>
  );
}
