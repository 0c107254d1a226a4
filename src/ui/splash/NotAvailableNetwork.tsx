/** The offline view of the splash: no connection, and a retry. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useText } from '../base/localizedText';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { WifiOffGlyph } from './glyphs';

/**
 * Shared by the icon and the retry button, and exported for use outside this view.
 */
export const SPLASH_ACCENT = '#FA8620';

export interface NotAvailableNetworkProps {
  /**
   * Called on each press. The button's `loading` is fixed at false, so this view shows no progress
   * while a retry runs.
   */
  retry: () => void;
  testID?: string;
  retryTestID?: string;
}

/**
 * Fills StatusView with the offline icon, texts and button. It holds no connection state of its
 * own: whoever renders it decides when to show it and when to take it away.
 */
export function NotAvailableNetwork({ retry, testID = 'not-available-network', retryTestID = 'splash-retry' }: NotAvailableNetworkProps): React.JSX.Element {
  const t = useText();
  return (
    <StatusView
      testID={testID}
      icon={<WifiOffGlyph size={90} color={SPLASH_ACCENT} />}
      title={t('withoutConnection')}
      message={t('notAvailableNetwork')}
      action={<PlatformButton text={t('retry').toUpperCase()} color={SPLASH_ACCENT} onPressed={retry} loading={false} testID={retryTestID} />}
    />
  );
}

export interface StatusViewProps {
  icon: React.ReactNode;
  title: string;
  /**
   * Left out together with its 4 spacer when undefined or empty, so the title stays centred
   * without a stray gap.
   */
  message?: string;
  action?: React.ReactNode;
  /**
   * Drawn above the centred column and outside its margins, so its height reduces the space in
   * which the icon and texts are centred.
   */
  top?: React.ReactNode;
  testID?: string;
}

/** A centred icon, title and text with 40 of side margin, and an action at the bottom. */
export function StatusView({ icon, title, message, action, top, testID }: StatusViewProps): React.JSX.Element {
  // The column takes the free height with flex 1, which is what pushes the action to the bottom;
  // without an action its wrapper and bottom margin go too.
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {top}
      <View style={styles.column}>
        {icon}
        <View style={{ height: 18 }} />
        <Text style={styles.title}>{title}</Text>
        {message ? (
          <>
            <View style={{ height: 4 }} />
            <Text style={styles.message}>{message}</Text>
          </>
        ) : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 40 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', color: '#000000' },
  message: { fontSize: 18, textAlign: 'center', color: '#000000' },
  action: { marginHorizontal: 40, marginBottom: 32 },
});
