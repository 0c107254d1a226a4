/** The dialogs, sheets and routes the chat's actions use, on the screen's dialog host and navigation. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TransferAction } from '../../../blocs/messages';
import { Alert, SheetRow, type DialogContext } from '../../platformWidgets';
import { awaitRouteResult } from '../../previews/routeResult';
import { KarvoIcon } from '../../widgets/icons';
import { ActionColors } from './actionColors';
import type { ChatActionsSurface } from './chatActions';

/** What the chat's routes need of the navigation object. */
export interface ActionNavigation {
  push(route: string, params?: object): void;
}

/** Pushes a page that gives a result back under its request id; resolves with that result. */
export function openForResult(navigation: ActionNavigation, route: string, params: object): Promise<unknown> {
  // The page needs the id among its params to hand its result back. It is placed after the spread,
  // so it replaces any requestId already in params.
  return awaitRouteResult<unknown>((requestId) => navigation.push(route, { ...params, requestId }));
}

/**
 * The promise resolves once the dialog has closed, and its result is dropped because a single
 * button offers no choice to report.
 */
export function oneButtonDialog(dialogs: DialogContext | null, accept: string, content: string, title?: string, testID = 'chat-message-dialog'): Promise<void> {
  return Alert.showPlatformDialog(dialogs, (close) => close(null), accept, { title: title ?? null, content, testID }).then(() => undefined);
}

/**
 * One of the two row forms given to the sheet; unlike the other, it takes its colour from the
 * caller.
 */
function TransferIosAction({ option, onPress, color }: { option: TransferAction; onPress: () => void; color: string }): React.JSX.Element {
  return (
    <Pressable style={styles.iosAction} onPress={onPress} accessibilityRole="button" accessibilityLabel={option.title} testID={`transfer-option-${option.value ? 'agent' : 'campaign'}`}>
      <View style={styles.iosRow}>
        <KarvoIcon glyph={Number(option.icon)} size={20} color={color} />
        <View style={styles.gap} />
        <Text style={[styles.iosText, { color }]}>{option.title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both row forms close the sheet with the option itself, and that is what the promise delivers.
 * They share their test ids, transfer-option-agent for a true value and transfer-option-campaign
 * for a false one, so a test finds the row whichever form is drawn.
 */
export function chooseTransfer(dialogs: DialogContext | null, title: string, options: readonly TransferAction[], secondaryColor: string): Promise<TransferAction | null> {
  return Alert.showPlatformModalBottomSheet<TransferAction, TransferAction>(
    dialogs,
    options,
    (option, close) => (
      <SheetRow text={option.title} leading={<KarvoIcon glyph={Number(option.icon)} size={24} color={ActionColors.black} />} onPressed={() => close(option)} testID={`transfer-option-${option.value ? 'agent' : 'campaign'}`} />
    ),
    (option, close) => <TransferIosAction option={option} onPress={() => close(option)} color={secondaryColor} />,
    { title, testID: 'transfer-sheet' },
  );
}

export interface ActionsSurfaceInput {
  /**
   * May be null; it is handed on as it is to the Alert calls.
   */
  dialogs: DialogContext | null;
  navigation: ActionNavigation;
  text: (key: string) => string;
  secondaryColor: string;
  stopRecording: () => void;
  popToHome: () => void;
  expirationText: ChatActionsSurface['expirationText'];
  log: (name: string, error: unknown) => void;
}

/**
 * The dialog host and the navigation are captured when this is called, so a surface built with a
 * null or older host keeps it; build a new one when they change. The plain callbacks are copied
 * over unbound and must not depend on input as their this.
 */
export function chatActionsSurface(input: ActionsSurfaceInput): ChatActionsSurface {
  const { dialogs, navigation, text } = input;
  return {
    push: (route, params) => navigation.push(route, params),
    openForResult: (route, params) => openForResult(navigation, route, params),
    chooseTransfer: (title, options) => chooseTransfer(dialogs, title, options, input.secondaryColor),
    // Title and description go through the text lookup here, so callers can pass keys such as
    // 'somethingIsWrong'. Its own test id tells this dialog apart from a plain message.
    showError: (title, description) => oneButtonDialog(dialogs, text('accept'), text(description), text(title), 'chat-error-dialog'),
    // Unlike showError, this expects text that has already been looked up; only the button label
    // is translated here.
    showMessage: (content) => oneButtonDialog(dialogs, text('accept'), content),
    popToHome: input.popToHome,
    text,
    stopRecording: input.stopRecording,
    expirationText: input.expirationText,
    log: input.log,
  };
}

const styles = StyleSheet.create({
  iosAction: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  iosRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  iosText: { fontSize: 20 },
});
