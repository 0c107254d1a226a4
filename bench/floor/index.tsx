/**
 * The least a sign-in page can be on this stack: React, react-native-web and the Expo runtime, one card
 * entering as the app's does (fading in while rising 600 px over 2 s), with a field and a button. In
 * the "road" variant the page first asks for the version manifest, as the app's start does before its
 * sign-in page; in the "bare" variant it shows the card at once. Built by bench/stackFloor.ts.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Card } from './card';

const ASKS_FOR_MANIFEST = process.env.EXPO_PUBLIC_FLOOR_VARIANT !== 'bare';
const MANIFEST = '/s3/app/prd/app-versions.json';

function FloorPage() {
  const [ready, setReady] = useState(!ASKS_FOR_MANIFEST);
  useEffect(() => {
    if (!ASKS_FOR_MANIFEST) return;
    fetch(MANIFEST)
      .then((response) => response.json())
      .catch(() => null)
      .then(() => setReady(true));
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#233040', alignItems: 'center', justifyContent: 'center' }}>
      {ready ? (
        <View testID="login-page" style={{ alignItems: 'center' }}>
          <Card title="Sign in" />
        </View>
      ) : null}
    </View>
  );
}

registerRootComponent(FloorPage);
