/**
 * The forward screen's area: the busy view with the progress text, or the list of candidates and the
 * blocked bar with its rows, the tags switch over the list and the send button.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, PixelRatio, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { fixedItemLayout, plainListSetting } from '../base/listComparison';
import { Application } from '../../app/application';
import type { ForwardMessagesBloc } from '../../blocs/forward';
import type { Conversation } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { ArrowDownIcon, ArrowUpIcon, KarvoIcon, KarvoIconCodes } from '../widgets/icons';
import { ForwardConversationRow } from './ForwardConversationRow';
import type { ForwardFlow } from './forwardFlow';
import { forwardListItems, type ForwardListItem } from './forwardList';
import { ForwardColors } from './forwardColors';
import { showsInformationIcon, tooltipMessage } from './forwardRules';
import { useAccessibilityName } from '../base/accessibilityNames';
import { FIRST_SCREEN_DRAW } from '../base/firstScreenDraw';

/**
 * The flow holds the screen's choices (selection, open tooltips, switches) and receives the user's
 * actions, while the bloc delivers the conversations and the progress text.
 */
export interface ForwardBodyProps {
  flow: ForwardFlow;
  bloc: ForwardMessagesBloc;
  busy: boolean;
  small: boolean;
  /**
   * The row renderer depends on this function's identity, so a new function on each render would
   * also rebuild the renderer and redraw the list.
   */
  text: (key: string) => string;
}

/**
 * One shared array for the missing case. A fresh [] in its place would be a new reference on each
 * render, rerunning the candidates effect and rebuilding the memoized items.
 */
const NONE: Conversation[] = [];

/** The benchmark's plain-list comparison (development web export only). */
const PLAIN_LIST = plainListSetting();
/**
 * One physical pixel in layout units: at a pixel ratio of 2 this is 0.5. The separator's style and
 * the fixed item layout both use it and must agree, or the computed row offsets drift.
 */
const SEPARATOR = 1 / PixelRatio.get();

/**
 * Reads the streams, joins candidates and blocked conversations into one item list, and sends taps
 * back to the flow, whose streams then bring the new state here. The hooks run while busy too, so
 * the flow keeps receiving candidates behind the progress view.
 */
export function ForwardBody({ flow, bloc, busy, small, text }: ForwardBodyProps): React.JSX.Element {
  const name = useAccessibilityName();
  const candidates = useLatest(bloc.conversationsStream, null).value ?? NONE;
  const blocked = useLatest(bloc.conversationsBlockedOrExpired, null).value ?? NONE;
  const progress = useLatest(bloc.messageCircularProgress, null).value;
  const showBlocked = useLatest(flow.showBlocked.stream, false).value;
  const withTags = useLatest(flow.forwardWithTags.stream, false).value;
  const selected = useLatest(flow.selectedConversations.stream, NONE).value;
  const tooltips = useLatest(flow.openTooltips.stream, new Set<string>()).value;

  // Hands the flow the candidates now displayed, after the render that shows them. The field is
  // set before candidatesShown is called, so code in that call that reads flow.candidates finds
  // the new list.
  useEffect(() => {
    flow.candidates = candidates;
    flow.candidatesShown(candidates);
  }, [flow, candidates]);
  const theme = useKitTheme();

  // Selection is matched by id, not by object, so a row stays ticked when its conversation is
  // delivered again as a new object.
  const checkedIds = useMemo(() => new Set(selected.map((c) => c.id)), [selected]);
  const items = useMemo(() => forwardListItems(candidates, blocked, showBlocked), [candidates, blocked, showBlocked]);
  // Stays undefined unless the plain list is on and has row heights. The bar has its own height,
  // and the separator is passed in because it adds to the offset of the items after it.
  const plainLayout = useMemo(() => {
    const heights = PLAIN_LIST?.rowHeights;
    return heights ? fixedItemLayout(items, (item) => (item.type === 'bar' ? heights.bar : heights.row), SEPARATOR) : undefined;
  }, [items]);
  // Kept stable per flow, so the memoized rows whose tick did not change can skip rendering when
  // another row is ticked.
  const onChecked = useCallback((c: Conversation, v: boolean) => flow.onCheckedChanged(c, v), [flow]);
  // Reads flow.candidates at the moment of the tap, so the callback need not change whenever a new
  // list arrives.
  const onTooltip = useCallback((c: Conversation) => flow.onClickEventTooltip(c, flow.candidates), [flow]);

  // Gets a new identity whenever something the rows draw from changes, such as the ticks or the
  // open tooltips. FlashList receives it as extraData as well, because the items array itself
  // stays the same in those cases and would not cause a redraw.
  const renderItem = useCallback(
    ({ item }: { item: ForwardListItem }) => {
      if (item.type === 'bar') {
        return (
          <View style={styles.bar} testID="forward-blocked-bar">
            <Text style={styles.barText}>{text('textExpiredOrBlocked')}</Text>
            <Pressable onPress={() => flow.toggleBlocked()} accessibilityRole="button" accessibilityLabel={text('textExpiredOrBlocked')} aria-expanded={showBlocked} testID="forward-blocked-toggle" style={styles.arrow}>
              {showBlocked ? <ArrowUpIcon size={24} color={ForwardColors.black} /> : <ArrowDownIcon size={24} color={ForwardColors.black} />}
            </Pressable>
          </View>
        );
      }
      // The bar has returned above, so the remaining item types carry a conversation.
      const c = item.conversation;
      if (item.type === 'candidate') {
        return <ForwardConversationRow conversation={c} showCheckbox checked={checkedIds.has(c.id)} onCheckedChanged={onChecked} showIconInformation={false} tooltipVisible={false} small={small} />;
      }
      // Tooltips are tracked by id, so a conversation without one is never shown open. The message
      // is worked out only for an open tooltip.
      const open = c.id != null && tooltips.has(c.id);
      return (
        <ForwardConversationRow
          conversation={c}
          showCheckbox={false}
          checked={false}
          showIconInformation={showsInformationIcon(c)}
          onClickEventTooltip={onTooltip}
          tooltipVisible={open}
          tooltipText={open ? tooltipMessage(c, text) : undefined}
          small={small}
        />
      );
    },
    [checkedIds, onChecked, onTooltip, tooltips, showBlocked, small, text, flow],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and busy can change between renders. Until a progress text arrives, a general text is
  // shown.
  if (busy) {
    return (
      <View style={styles.busy} testID="forward-busy">
        <PlatformProgressIndicator />
        <View style={styles.busyGap} />
        <Text style={styles.progress} testID="forward-progress">
          {progress ?? text('textConversationsAvaliable')}
        </Text>
      </View>
    );
  }

  // The product flavour uses a fixed colour; other flavours take the theme's secondary colour.
  const fabColor = Application().isProductFlavour ? ForwardColors.enable : theme.secondaryColor;
  // The tags switch and the send button are positioned absolutely over the area, so showing the
  // button at the first selected conversation does not move the list.
  return (
    <View style={styles.area}>
      <View style={styles.list}>
        {PLAIN_LIST ? (
          <FlatList
            data={items}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            getItemLayout={plainLayout}
            windowSize={PLAIN_LIST.windowSize}
            removeClippedSubviews
            ItemSeparatorComponent={Separator}
            testID="forward-list"
          />
        ) : (
          <FlashList
            data={items}
            overrideProps={FIRST_SCREEN_DRAW}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            getItemType={(item) => item.type}
            extraData={renderItem}
            ItemSeparatorComponent={Separator}
            testID="forward-list"
          />
        )}
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{text('textForwardWithTags')}</Text>
        <Switch
          value={withTags}
          onValueChange={(on) => flow.setForwardWithTags(on)}
          trackColor={{ true: ForwardColors.enableTrack, false: ForwardColors.blockedBar }}
          thumbColor={withTags ? ForwardColors.enable : ForwardColors.white}
          accessibilityLabel={text('textForwardWithTags')}
          testID="forward-with-tags"
        />
      </View>
      {selected.length > 0 ? (
        <Pressable style={[styles.fab, { backgroundColor: fabColor }]} onPress={() => void flow.send()} accessibilityRole="button" accessibilityLabel={name('send')} testID="forward-send">
          <KarvoIcon glyph={KarvoIconCodes.forward} size={26} color={ForwardColors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Declared outside the component so that its type stays the same between renders; an inline one
 * would be mounted again each time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/**
 * The list's top margin of 50 leaves room for the switch row, which starts at 8 and takes no space
 * in the layout.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: ForwardColors.white },
  list: { flex: 1, marginTop: 50 },
  switchRow: { position: 'absolute', top: 8, right: 16, flexDirection: 'row', alignItems: 'center' },
  switchText: { fontSize: 14, color: ForwardColors.black, marginRight: 8 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  busyGap: { height: 20 },
  progress: { fontSize: 15, color: ForwardColors.black, textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: ForwardColors.blockedBar, paddingHorizontal: 16, minHeight: 44 },
  barText: { fontSize: 15, fontWeight: '600', color: ForwardColors.black },
  arrow: { padding: 6 },
  separator: { height: SEPARATOR, backgroundColor: ForwardColors.black },
  fab: { position: 'absolute', right: 16, bottom: 24, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
