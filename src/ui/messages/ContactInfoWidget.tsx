/** The title block of the chat app bar: the contact's name and a line of tags, the reply-window hourglass and the number. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { Conversation } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { HourglassEmptyIcon } from '../widgets/icons';
import { contactNameLine, hasReplyWindow, numberLine, sessionIconColor, showContactNumber } from './appBarRules';
import { ChatColors } from './chatColors';
import { ViewListTagsWidget } from './tags/ViewListTagsWidget';

export interface ContactInfoWidgetProps {
  conversation: Conversation | null;
  /**
   * Null stands for "not known yet". The stream is handed down unread, and the hourglass alone
   * subscribes to it.
   */
  remainingMinutes: Observable<number | null>;
}

/**
 * A component of its own so that a new minute value redraws the icon and leaves the name, tags and
 * number alone. It is mounted only for conversations with a reply window, so the others hold no
 * subscription.
 */
function Hourglass({ remainingMinutes }: { remainingMinutes: Observable<number | null> }): React.JSX.Element {
  const { value } = useLatest<number | null>(remainingMinutes, null);
  // Null goes through the same rule until the first value arrives. The resulting colour also ends
  // up in the test id, so changing the colours changes the ids that tests look for.
  const color = sessionIconColor(value);
  return <HourglassEmptyIcon size={15} color={color} testID={`hourglass-${color}`} accessibilityLabel="hourglass" />;
}

export function ContactInfoWidget({ conversation, remainingMinutes }: ContactInfoWidgetProps): React.JSX.Element {
  const t = useText();
  // Decides two things together: the name grows from 14 to 16, and the number appears in the row
  // below.
  const number = showContactNumber(conversation);
  // The fallback covers null and undefined only; an empty name line would be drawn as an empty
  // title.
  const name = contactNameLine(conversation) ?? t('informationNotAvailable');
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} style={[styles.name, number ? styles.nameWithNumber : null]} testID="chat-contact-name">
        {name}
      </Text>
      <View style={styles.row}>
        <ViewListTagsWidget conversation={conversation} />
        {hasReplyWindow(conversation) ? <Hourglass remainingMinutes={remainingMinutes} /> : null}
        {number && conversation ? (
          <Text numberOfLines={1} style={styles.number} testID="chat-contact-number">
            {numberLine(conversation)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  name: { fontWeight: '600', color: ChatColors.black, fontSize: 14 },
  nameWithNumber: { fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, color: ChatColors.numberLine, fontSize: 12, fontWeight: '400' },
});
