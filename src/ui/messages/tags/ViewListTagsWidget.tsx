/** The app bar's row of tag icons: the first contact's first three tags, and a "." when there are more. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Conversation } from '../../../models';
import { TagIcon } from '../../widgets/icons';
import { tagIconsRow } from './tagIconsRules';

export interface ViewListTagsWidgetProps {
  conversation: Conversation | null;
  testID?: string;
}

/**
 * Renders nothing when tagIconsRow gives null, as it does without a conversation or a contact
 * list. A contact without tags still gives a row, so an empty container is rendered.
 */
export function ViewListTagsWidget({ conversation, testID = 'chat-tag-icons' }: ViewListTagsWidgetProps): React.JSX.Element | null {
  const row = tagIconsRow(conversation);
  if (!row) return null;
  // The index is part of the key, so tags that share an id or have none still get distinct keys.
  return (
    <View style={styles.row} testID={testID}>
      {row.icons.map(({ tag, colour }, i) => (
        <TagIcon key={`${tag.id ?? ''}-${i}`} size={13} color={colour} testID={`${testID}-${i}`} accessibilityLabel={tag.description ?? ''} />
      ))}
      {row.more ? (
        <Text style={styles.more} testID={`${testID}-more`}>
          .
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  more: { fontSize: 15 },
});
