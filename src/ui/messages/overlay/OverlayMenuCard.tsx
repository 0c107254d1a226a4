/** The overlay's raised menu card: one row per offered option, an icon and its text. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useText } from '../../base/localizedText';
import { ContentCopyIcon, KarvoIcon, KarvoIconCodes, ReplyIcon, TagIcon } from '../../widgets/icons';
import { ChatColors } from '../chatColors';
import type { OverlayOption, OverlayOptionKind } from './overlayRules';
import { useAccessibilityName } from '../../base/accessibilityNames';

export interface OverlayMenuCardProps {
  options: readonly OverlayOption[];
  /**
   * Receives the tapped row's kind and nothing else; the card neither copies nor closes, so the
   * owner decides what follows.
   */
  onSelect: (kind: OverlayOptionKind) => void;
  /** A tap on the card that no option takes. */
  onDismiss: () => void;
  /** A press begins on the card or one of its options. */
  onPressIn?: () => void;
}

/**
 * The switch has no default and relies on a case for each kind in OverlayOptionKind; a kind added
 * there without one here would leave its row with no icon element to render.
 */
function OptionIcon({ kind }: { kind: OverlayOptionKind }): React.JSX.Element {
  switch (kind) {
    case 'copy':
    case 'copyImage':
      return <ContentCopyIcon size={22} color={ChatColors.copyGrey} />;
    case 'reply':
      return <ReplyIcon size={22} color={ChatColors.copyGrey} />;
    case 'forward':
      return <KarvoIcon glyph={KarvoIconCodes.forward} size={22} color={ChatColors.copyGrey} />;
    case 'tags':
      return <TagIcon size={18} color={ChatColors.copyGrey} />;
  }
}

/**
 * The card is itself pressable and its rows are pressables inside it. The innermost one takes the
 * touch, so a tap on a row calls onSelect without also calling onDismiss. For the same reason
 * onPressIn is passed to the card and to each row: the overlay ignores taps until a press has
 * begun on it, and a row that did not report its press would have its selection dropped.
 */
export function OverlayMenuCard({ options, onSelect, onDismiss, onPressIn }: OverlayMenuCardProps): React.JSX.Element {
  const t = useText();
  const name = useAccessibilityName();
  return (
    <Pressable onPressIn={onPressIn} onPress={onDismiss} style={styles.card} tabIndex={-1} role="menu" aria-label={name('messageOptions')} testID="overlay-menu">
      {options.map((option) => (
        <Pressable
          key={option.kind}
          onPressIn={onPressIn}
          onPress={() => onSelect(option.kind)}
          style={styles.row}
          accessibilityRole="menuitem"
          accessibilityLabel={t(option.textKey)}
          testID={`overlay-option-${option.kind}`}
        >
          <OptionIcon kind={option.kind} />
          <View style={option.kind === 'tags' ? styles.tagGap : styles.gap} />
          <Text style={styles.text}>{t(option.textKey)}</Text>
        </Pressable>
      ))}
    </Pressable>
  );
}

/**
 * The flex-start alignment lets the card fit its widest row, down to 160, instead of stretching
 * across the column. Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    marginTop: 8,
    minWidth: 160,
    backgroundColor: ChatColors.white,
    borderRadius: 4,
    elevation: 5,
    shadowColor: ChatColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  gap: { width: 8 },
  tagGap: { width: 5 },
  text: { fontSize: 15, color: ChatColors.black },
});
