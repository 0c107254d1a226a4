/*
 * Draws a warning card on a scrim that covers its parent, with the app's name worked into the
 * message. It keeps no state: the two ways out are callbacks, and the parent must stop rendering
 * it for it to disappear.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StringExt } from '../../utils/stringExt';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { StartColors } from './startTheme';
import { CloseIcon, WarningIcon } from '../widgets/icons';
import { useAccessibilityName } from '../base/accessibilityNames';

export interface OverlayTransparentWhatsappProps {
  localized: (key: string) => string | undefined;
  /**
   * Shown in capitals; an empty name leaves only the spaces around it in the sentence.
   */
  appName: string;
  /** "textButtonUnderstood": back to the page. */
  onUnderstood: () => void;
  /** The close icon: back to the conversation list. */
  onClose: () => void;
}

/** The disclaimer about WhatsApp's blocking of unsolicited messages, laid over the phone-number page. */
export function OverlayTransparentWhatsapp({ localized, appName, onUnderstood, onClose }: OverlayTransparentWhatsappProps): React.JSX.Element {
  const name = useAccessibilityName();
  // The values carry no names, so their order must match the order of the placeholders. With "A",
  // "demo" and "B" the text becomes "A DEMO B".
  const text = StringExt.format('{{messageOverlayWhatsappInit}} {{appName}} {{messageOverlayWhatsappEnd}}', [
    localized('messageOverlayWhatsappInit') ?? '',
    appName.toUpperCase(),
    localized('messageOverlayWhatsappEnd') ?? '',
  ]);
  // The scrim has no press handler, so tapping outside the card dismisses nothing.
  // accessibilityViewIsModal makes VoiceOver on iOS ignore the page behind it. In the top row,
  // equal flexible views on both sides keep the warning icon centred although only the right one
  // holds a button.
  return (
    <View style={styles.scrim} testID="whatsapp-disclaimer" accessibilityViewIsModal>
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.fill} />
          <WarningIcon size={40} color={StartColors.warning} />
          <View style={styles.fill}>
            <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={name('close')} testID="disclaimer-close">
              <CloseIcon color={StartColors.closeIcon} />
            </Pressable>
          </View>
        </View>
        <Text style={styles.title}>{localized('titleOverlayWhatsapp')}</Text>
        <Text style={styles.text}>{text}</Text>
        <PlatformButton text={localized('textButtonUnderstood')} loading={false} color={StartColors.understood} onPressed={onUnderstood} accessibilityLabel={localized('textButtonUnderstood')} testID="disclaimer-understood" />
      </View>
    </View>
  );
}

/**
 * The scrim's padding keeps the stretched card away from the screen edges.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: StartColors.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: StartColors.background, borderRadius: 8, padding: 16, elevation: 5, alignSelf: 'stretch', gap: 24 },
  top: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  close: { alignSelf: 'flex-end' },
  title: { fontWeight: '700', textAlign: 'center', fontSize: 16 },
  text: { textAlign: 'center' },
});
