import React from 'react';
import { Text, View } from 'react-native';
import { KitPreviewApp, kitPreviewRequested } from './ui/platformWidgets/KitPreview';

export default function App(): React.JSX.Element {
  // development builds in the browser: `?preview=kit` shows the control kit (browser tests use it)
  if (kitPreviewRequested()) return <KitPreviewApp />;
  return (
    <View>
      <Text>Karvo</Text>
    </View>
  );
}
