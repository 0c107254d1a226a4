/**
 * The least pages' sign-in card: it enters as the app's does (fading in while rising 600 px over 2 s),
 * with a title, a field and a button.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, Text, TextInput } from 'react-native';

export function Card({ title }: { title: string | undefined }) {
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 2000, useNativeDriver: false }).start();
  }, [entrance]);
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY: rise }], backgroundColor: '#ffffff', padding: 24, borderRadius: 12, width: 320 }}>
      <Text style={{ fontSize: 22, marginBottom: 16 }}>{title}</Text>
      <TextInput placeholder="Email" style={{ borderBottomWidth: 1, paddingVertical: 8, marginBottom: 24 }} />
      <Pressable accessibilityRole="button" onPress={() => undefined} style={{ backgroundColor: '#1b5e7a', padding: 12, borderRadius: 8, alignItems: 'center' }}>
        <Text style={{ color: '#ffffff' }}>Continue</Text>
      </Pressable>
    </Animated.View>
  );
}
