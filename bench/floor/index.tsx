/**
 * The least a sign-in page can be on this stack: React, react-native-web and the Expo runtime, one card
 * entering as the app's does (fading in while rising 600 px over 2 s), with a field and a button. In
 * the "road" variant the page first asks for the version manifest, as the app's start does before its
 * sign-in page; in the "bare" variant it shows the card at once. Built by bench/stackFloor.ts.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, Text, TextInput, View } from 'react-native';

const ASKS_FOR_MANIFEST = process.env.EXPO_PUBLIC_FLOOR_VARIANT !== 'bare';
const MANIFEST = '/s3/app/prd/app-versions.json';

function Card() {
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 2000, useNativeDriver: false }).start();
  }, [entrance]);
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }], backgroundColor: '#ffffff', padding: 24, borderRadius: 12, width: 320 }}>
      <Text style={{ fontSize: 22, marginBottom: 16 }}>Sign in</Text>
      <TextInput placeholder="Email" style={{ borderBottomWidth: 1, paddingVertical: 8, marginBottom: 24 }} />
      <Pressable accessibilityRole="button" onPress={() => undefined} style={{ backgroundColor: '#1b5e7a', padding: 12, borderRadius: 8, alignItems: 'center' }}>
        <Text style={{ color: '#ffffff' }}>Continue</Text>
      </Pressable>
    </Animated.View>
  );
}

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
          <Card />
        </View>
      ) : null}
    </View>
  );
}

registerRootComponent(FloorPage);
