/**
 * The conversation details panel: the copyable id, the typification's client and project, the agent the
 * conversation came from, and a last line with the campaign (or a Mercado Libre post's link) and the
 * expand arrow. Collapsed, only the last line shows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import type { MessagesBloc } from '../../blocs/messages';
import { ChannelType, type Conversation, type Post, type Typification } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { openMessageAddress } from '../messageContent/messageLinks';
import { ArrowDownIcon, ArrowUpIcon, ContentCopyIcon } from '../widgets/icons';
import { Toast } from '../widgets/toast';
import { ChatColors } from './chatColors';
import { useAccessibilityName } from '../base/accessibilityNames';

export interface ConversationInfoProps {
  bloc: MessagesBloc;
  /**
   * Set by the owner independently of `expanded`, so the two have to be changed together: rows
   * that do not fit the height are cut off by the panel's hidden overflow.
   */
  height: number;
  expanded: boolean;
  /**
   * Receives the state the panel was in when the arrow was tapped, true while open, and not the
   * state to move to. The panel keeps no state itself and changes when the owner passes a new
   * `expanded`.
   */
  onToggle: (expanded: boolean) => void;
  /**
   * Null when the conversation has no post. A post alone does not switch the last line to a link;
   * the channel has to match as well.
   */
  post: Post | null;
}

export function ConversationInfoDetail({ label, value, visible, testID }: { label: string; value: string; visible: boolean; testID?: string }): React.JSX.Element | null {
  // Returns nothing instead of an empty row, since a row has a minimum height of 20 and would
  // leave a gap in the collapsed panel.
  if (!visible) return null;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** Puts the id on the clipboard and says so. */
export async function copyConversationId(id: string | null | undefined, copiedText: string): Promise<void> {
  try {
    // A missing id is written as an empty string, which replaces whatever the clipboard held
    // before.
    await Clipboard.setStringAsync(id ?? '');
  } finally {
    Toast.show(copiedText);
  }
}

/**
 * Draws the rows from plain values and holds no subscription. The rows above the last line are
 * tied to `expanded`; the last line is drawn in both states because it carries the arrow, without
 * which a collapsed panel could not be opened again.
 */
function Details({ conversation, typification, expanded, onToggle, post }: { conversation: Conversation | null; typification: Typification | null; expanded: boolean; onToggle: (e: boolean) => void; post: Post | null }): React.JSX.Element {
  const t = useText();
  // Names for screen readers come from this hook, while `t` supplies the visible texts; a new icon
  // button needs an entry here.
  const name = useAccessibilityName();
  // Both conditions are needed. In post mode the last line shows the post's caption as a link, and
  // the campaign moves to a row of its own that appears when expanded. Outside post mode the
  // campaign is already on the last line, so that extra row stays hidden; otherwise an expanded
  // panel would show the campaign twice.
  const postMode = !!post && conversation?.typeChannel === ChannelType.mercadolibre;
  // Falls back to an empty string at any missing step, whether conversation, campaign or name, so
  // the label is still drawn with nothing after it.
  const campaign = conversation?.campaign?.name ?? '';
  return (
    <View style={styles.column}>
      {expanded ? (
        <View style={styles.row} testID="panel-id-line">
          <Text style={styles.label}>{`${t('id')}: `}</Text>
          <Text numberOfLines={1} style={styles.value} testID="panel-conversation-id">
            {conversation?.id ?? ''}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={name('copyConversationId')} onPress={() => void copyConversationId(conversation?.id, t('copiedText'))} testID="panel-copy">
            <ContentCopyIcon size={18} color={ChatColors.copyGrey} />
          </Pressable>
        </View>
      ) : null}
      <ConversationInfoDetail label={`${t('client')}: `} value={typification?.projectDTO?.client?.name ?? ''} visible={expanded} testID="panel-client" />
      <ConversationInfoDetail label={`${t('project')}: `} value={typification?.projectDTO?.name ?? ''} visible={expanded} testID="panel-project" />
      <ConversationInfoDetail label={`${t('transferredBy')} `} value={conversation?.oldConversationAgent ?? ''} visible={expanded && !!conversation?.oldConversationAgent} testID="panel-transferred" />
      <ConversationInfoDetail label={`${t('campaign')}: `} value={campaign} visible={expanded && postMode} testID="panel-campaign" />
      <View style={styles.row}>
        <Text style={styles.label}>{postMode ? `${t('openLink')}: ` : `${t('campaign')}: `}</Text>
        {postMode ? (
          <Pressable style={styles.flex} accessibilityRole="link" accessibilityLabel={post?.caption ?? ''} onPress={() => void openMessageAddress(post?.permalink)} testID="panel-post-link">
            <Text numberOfLines={1} style={styles.link}>
              {post?.caption ?? ''}
            </Text>
          </Pressable>
        ) : (
          <Text numberOfLines={1} style={styles.value} testID="panel-campaign-name">
            {campaign}
          </Text>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={expanded ? name('hideDetails') : name('showDetails')} aria-expanded={expanded} onPress={() => onToggle(expanded)} testID="panel-toggle">
          {expanded ? <ArrowUpIcon size={22} color={ChatColors.black} /> : <ArrowDownIcon size={22} color={ChatColors.black} />}
        </Pressable>
      </View>
    </View>
  );
}

export function ConversationInfo({ bloc, height, expanded, onToggle, post }: ConversationInfoProps): React.JSX.Element {
  // Starts as null, so the panel is drawn straight away with empty values and fills in when the
  // bloc emits. Conversation and typification arrive independently, and the client and project
  // rows may fill before or after the id.
  const { value: conversation } = useLatest<Conversation | null>(bloc.conversation, null);
  const { value: typification } = useLatest<Typification | null>(bloc.typification, null);
  return (
    <View style={[styles.panel, { height }]} testID="conversation-info">
      <Details conversation={conversation} typification={typification} expanded={expanded} onToggle={onToggle} post={post} />
    </View>
  );
}

/** The panel under the Android app bar: it follows the bloc's post. */
export function ConversationInfoAndroid(props: Omit<ConversationInfoProps, 'post'>): React.JSX.Element {
  // The props type leaves `post` out, so callers cannot supply one that competes with the bloc's.
  // Use ConversationInfo directly where the post comes from somewhere else.
  const { value: post } = useLatest<Post | null>(props.bloc.post, null);
  // The post follows the spread so that it wins over a `post` that slipped in through a wider
  // object.
  return <ConversationInfo {...props} post={post} />;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ChatColors.white, justifyContent: 'center', paddingHorizontal: 12, overflow: 'hidden' },
  column: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  label: { color: ChatColors.black, fontWeight: '700', fontSize: 13, lineHeight: 18 },
  value: { flex: 1, color: ChatColors.panelValue, fontSize: 13, lineHeight: 18 },
  link: { color: ChatColors.postLink, textDecorationLine: 'underline', fontSize: 13 },
  flex: { flex: 1 },
});
