/*
 * Lays out a page from the parts its caller passes in and keeps no state. A replacement takes the
 * place of both the form and the bottom area, while the overlay is rendered in either case.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { StartColors, StartSizes } from './startTheme';
import { ChatBubbleOutlineIcon } from '../widgets/icons';

export interface StartPageFrameProps {
  title: string;
  /** Shown instead of the form (the progress indicator while the campaigns load). */
  replacement?: React.ReactNode;
  /**
   * Sits outside the scroll view, so it stays in view however long the form is.
   */
  bottom?: React.ReactNode;
  iconColor: string;
  /**
   * Not mounted while a replacement is shown, so state held inside the form begins only once the
   * replacement is gone.
   */
  children: React.ReactNode;
  /** Laid over the page (the disclaimer, the country search). */
  overlay?: React.ReactNode;
  testID: string;
}

/** The frame of a start page: app bar, brand line, the chat icon over a scrolling form, the start button. */
export function StartPageFrame({ title, replacement, bottom, iconColor, children, overlay, testID }: StartPageFrameProps): React.JSX.Element {
  // The overlay comes last in order to paint above its siblings. Taps on empty form space dismiss
  // the keyboard, while "handled" lets a tap on a control act at once with the keyboard open. The
  // wrapping Pressable is not accessible, so screen readers reach the fields inside it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <PlatformAppBar title={title} />
      <KarvoMulticolorLine />
      {replacement != null ? (
        <View style={styles.replacement}>{replacement}</View>
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Pressable onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1} style={styles.column}>
              <View style={styles.icon}>
                <ChatBubbleOutlineIcon size={StartSizes.headerIcon} color={iconColor} />
              </View>
              {children}
            </Pressable>
          </ScrollView>
          {bottom != null ? <View style={styles.bottom}>{bottom}</View> : null}
        </>
      )}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StartColors.background },
  fill: { flex: 1 },
  form: { padding: StartSizes.padding },
  column: { alignItems: 'stretch' },
  icon: { alignItems: 'center', marginBottom: 24 },
  replacement: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { padding: StartSizes.padding },
});
