/** The home route until the home screen is built: it says that the agent is signed in. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DevChatOpener } from '../messages/DevChatOpener';

export const SIGNED_IN_TEXT = 'You are signed in.';

export function ConversationHomePage(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID="conversation-home-page">
      <View style={styles.center}>
        <Text style={styles.title} accessibilityRole="header">
          {SIGNED_IN_TEXT}
        </Text>
      </View>
      <DevChatOpener />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: '#000000', textAlign: 'center' },
});
