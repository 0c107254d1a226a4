/**
 * The attach bar under the composer's input row: a white strip of round buttons chosen by the
 * conversation's channel, provider and campaign; it slides in while the bloc's `buttonAdd` is true.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import type { MessagesBloc } from '../../../blocs/messages';
import type { Conversation } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { CustomCircularButton, CustomCircularButtonSVG } from '../../widgets/CustomCircularButton';
import type { PlatformIconProps } from '../../widgets/icons';
import { ActionColors } from '../actions/actionColors';
import { AlarmClockIcon, BulletedListIcon, CameraIcon, LocalOfferIcon, NumberedListIcon, PhotoLibraryIcon, TextSnippetIcon } from './attachIcons';
import { attachButtons, type AttachButton } from './attachRules';
import { useAccessibilityName, type AccessibilityNameKey } from '../../base/accessibilityNames';

export interface AttachBarHandlers {
  camera: () => void;
  gallery: () => void;
  files: () => void;
  tags: () => void;
  reminder: () => void;
  list: () => void;
  quickReply: () => void;
  /**
   * Optional, unlike the others: leaving it out hides the template button even where the rules
   * offer it.
   */
  template?: () => void;
}

export interface AttachBarProps {
  bloc: MessagesBloc;
  handlers: AttachBarHandlers;
}

/**
 * Serves as the initial value and as the fallback for null, so `Object.keys` below gets an object
 * in either case. It is shared by three subscriptions and must not be mutated.
 */
const EMPTY: Record<string, boolean> = {};

/** Each button's look, the name a person hears and its automation key. */
const LOOK: Record<AttachButton, { icon?: React.ComponentType<PlatformIconProps>; color: string; name: AccessibilityNameKey; key: string }> = {
  camera: { icon: CameraIcon, color: ActionColors.purple, name: 'camera', key: 'id_camera' },
  gallery: { icon: PhotoLibraryIcon, color: ActionColors.blue, name: 'gallery', key: 'id_attachFiles' },
  files: { icon: TextSnippetIcon, color: ActionColors.pink, name: 'files', key: 'id_files' },
  tags: { icon: LocalOfferIcon, color: ActionColors.red, name: 'tags', key: 'id_tags' },
  reminder: { icon: AlarmClockIcon, color: ActionColors.green, name: 'reminder', key: 'id_reminder' },
  list: { icon: BulletedListIcon, color: ActionColors.list, name: 'list', key: 'id_list' },
  quickReply: { icon: NumberedListIcon, color: ActionColors.quickReply, name: 'quickReply', key: 'id_quickReply' },
  template: { color: ActionColors.template, name: 'template', key: 'id_template' },
};

/** The buttons of the conversation (`getButtonsList`). */
export function AttachBarButtons({ bloc, handlers, conversation }: AttachBarProps & { conversation: Conversation | null }): React.JSX.Element {
  const { value: camera } = useLatest(bloc.showCircularProgressCameraStream, EMPTY);
  const name = useAccessibilityName();
  const { value: resource } = useLatest(bloc.showCircularProgressResourceStream, EMPTY);
  const { value: files } = useLatest(bloc.showCircularProgressFilesStream, EMPTY);
  // A button is busy as soon as its map holds a key, whatever the value: `{ a: false }` still
  // shows progress. An entry therefore has to be removed, not set to false, for the spinner to
  // stop. Buttons not listed here read as undefined and count as idle.
  const busy: Partial<Record<AttachButton, boolean>> = {
    camera: Object.keys(camera ?? EMPTY).length > 0,
    gallery: Object.keys(resource ?? EMPTY).length > 0,
    files: Object.keys(files ?? EMPTY).length > 0,
  };
  // Filtering keeps the order that `attachButtons` returns, so the row's order is decided there
  // and not by `LOOK`.
  const buttons = attachButtons(conversation).filter((b) => b !== 'template' || handlers.template);
  return (
    <>
      {buttons.map((button) => {
        const look = LOOK[button];
        // `template` is the one handler the type lets be absent, and the filter above has already
        // dropped it in that case; the empty function gives `onTap` a definite type.
        const onTap = handlers[button] ?? (() => undefined);
        // The look decides the component: an entry without an `icon`, which is `template` alone,
        // takes the SVG button, and that branch passes no loading state. The outer view carries
        // the automation key, the button its own `attach-` id.
        return (
          <View key={button} style={styles.slot} testID={look.key}>
            {look.icon ? (
              <CustomCircularButton icon={look.icon} iconColor={look.color} onTap={onTap} accessibilityLabel={name(look.name)} isLoading={busy[button] === true} testID={`attach-${button}`} />
            ) : (
              <CustomCircularButtonSVG iconColor={look.color} onTap={onTap} accessibilityLabel={name(look.name)} testID={`attach-${button}`} />
            )}
          </View>
        );
      })}
    </>
  );
}

/**
 * Stays mounted while the bar is closed and renders nothing then, so the subscriptions and the
 * slide value outlive each opening. Opening animates; closing removes the bar at once.
 */
export function AttachBar({ bloc, handlers }: AttachBarProps): React.JSX.Element | null {
  const { value: open } = useLatest(bloc.buttonAddStream, false);
  const { value: conversation } = useLatest<Conversation | null>(bloc.conversation, null);
  // The initializer function creates the animated value once; a plain `new Animated.Value(0)` in
  // the body would give each render a fresh one and lose the running slide.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!open) return;
    // After an earlier opening the value rests at 1. Without this reset the next timing would run
    // from 1 to 1 and the bar would appear with no movement.
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [open, slide]);
  // Must stay below the hooks: returning earlier would change how many run between a closed and an
  // open render, which React rejects.
  if (!open) return null;
  // Maps progress to a downward shift: 0 gives 60, 0.5 gives 30 and 1 gives 0, the resting place.
  // The 60 equals the bar's height in `styles.bar`, so the slide starts one full height down;
  // change both together.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY }] }]} testID="attach-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <AttachBarButtons bloc={bloc} handlers={handlers} conversation={conversation} />
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, alignSelf: 'stretch', backgroundColor: ActionColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { alignItems: 'center', paddingHorizontal: 10 },
  slot: { marginRight: 10 },
});
