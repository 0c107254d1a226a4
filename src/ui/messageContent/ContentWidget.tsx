/** The text of a message with its links; a long text is cut at the limit with a read-more toggle. */
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import type { Message } from '../../models';
import { textOf } from '../base/localizedText';
import { ContentColors } from './contentColors';
import { linkify, openPiece } from './messageLinks';
import { ReadMoreText } from './ReadMoreText';

/**
 * A message whose text is exactly this key shows the translated sentence in place of the key.
 */
export const OUT_OF_TIME_KEY = 'message.outOfTime';

export interface ContentWidgetProps {
  text: string;
  message: Pick<Message, 'id'>;
  limit: number;
  texts?: AppLocalizations;
  fontSize?: number;
}

export function ContentWidget({ text, message, limit, texts, fontSize }: ContentWidgetProps): React.JSX.Element | null {
  if (text.length === 0) return null;
  // The limit is measured on the text as shown, so for the key it is the translation's length that
  // counts.
  const shown = text === OUT_OF_TIME_KEY ? textOf(texts, OUT_OF_TIME_KEY) : text;
  // A given size replaces the whole default style, its black colour included; 0 counts as not
  // given.
  const style: TextStyle = fontSize ? { fontSize } : styles.medium;
  // The comparison is strict: with a limit of 300, a text of 299 is drawn here with its links, and
  // one of exactly 300 goes to the read-more view.
  if (shown.length < limit) {
    return (
      <Text style={style} testID={`message-text-${message.id ?? ''}`}>
        {linkify(shown).map((piece) =>
          piece.kind === 'text' ? (
            piece.text
          ) : (
            <Text key={piece.start} style={styles.link} accessibilityRole="link" accessibilityLabel={piece.text} onPress={() => openPiece(piece)}>
              {piece.text}
            </Text>
          ),
        )}
      </Text>
    );
  }
  return <ReadMoreText messageId={message.id ?? null} text={shown} limit={limit} style={style} texts={texts} />;
}

const styles = StyleSheet.create({
  medium: { fontSize: 16, color: ContentColors.black },
  link: { color: ContentColors.linkBlue, textDecorationLine: 'underline' },
});
