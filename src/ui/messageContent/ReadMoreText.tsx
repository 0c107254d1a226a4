/** A long text cut at its limit, with "read more" / "read less"; the state lives in the read-more registry. */
import React, { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import { ReadMoreContentUtils } from '../../utils/contentUtils';
import { useLatest } from '../authentication/useLatest';
import { textOf } from '../base/localizedText';
import { ContentColors } from './contentColors';
import { addressForTap, openPiece, readMorePieces } from './messageLinks';

export interface ReadMoreTextProps {
  messageId: string | null;
  text: string;
  limit: number;
  style: TextStyle;
  texts?: AppLocalizations;
}

/**
 * Expansion is kept by message id outside the component, so it does not depend on this instance
 * staying mounted. The toggle is drawn for short texts too, which leaves the choice of when to use
 * this component to the caller.
 */
export function ReadMoreText({ messageId, text, limit, style, texts }: ReadMoreTextProps): React.JSX.Element {
  // Memoised by message id so that renders keep the same controller and subscription; a changed id
  // switches to that message's own controller.
  const controller = useMemo(() => new ReadMoreContentUtils().getReadMoreController(messageId), [messageId]);
  // The controller's current value is the starting value, so the first render can already show a
  // message that was expanded before.
  const { value: expanded } = useLatest(controller, controller.value);
  // Each piece's start offset serves as its React key below, so the offsets must be distinct. A
  // tap hands the same text, limit and flag to addressForTap, which has to see the values the
  // pieces were cut with.
  const pieces = readMorePieces(text, limit, expanded);
  // The label names what the next tap does, not the present state: while expanded is true it reads
  // "readLess", and the tap sends false.
  const toggleKey = expanded ? 'readLess' : 'readMore';
  return (
    <Text style={[styles.body, style]} allowFontScaling={false} testID={`message-text-${messageId ?? ''}`}>
      {pieces.map((piece) =>
        piece.kind === 'text' ? (
          <Text key={piece.start}>{piece.text}</Text>
        ) : (
          <Text
            key={piece.start}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={piece.text}
            onPress={() => openPiece(piece, addressForTap(piece, text, limit, expanded))}
          >
            {piece.text}
          </Text>
        ),
      )}
      {'\n'}
      <Text style={styles.toggle} accessibilityRole="button" accessibilityLabel={textOf(texts, toggleKey)} onPress={() => controller.next(!expanded)}>
        {textOf(texts, toggleKey)}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: ContentColors.black, textAlign: 'left' },
  link: { color: ContentColors.linkBlue, textDecorationLine: 'underline' },
  toggle: { color: ContentColors.linkBlue },
});
