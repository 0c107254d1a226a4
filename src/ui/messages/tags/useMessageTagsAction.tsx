/** The bubble's tag action for the chat's message list: the message tag dialog over the chat's bloc. */
import React, { useCallback } from 'react';
import { useLatestRef } from '../../base/useLatestRef';
import type { MessagesBloc } from '../../../blocs/messages';
import type { Message } from '../../../models';
import { currentAppAnalytics } from '../../../platform/analytics/appAnalytics';
import { useText } from '../../base/localizedText';
import { Alert } from '../../platformWidgets/alert';
import { useDialogContext } from '../../platformWidgets/DialogHost';
import { ErrorAlertUtil } from './errorAlertUtil';
import { runMessageTagsFlow } from './messageTagsFlow';
import { TagsContentAlert } from './TagsContentAlert';

export function useMessageTagsAction(bloc: MessagesBloc): (message: Message) => void {
  const t = useText();
  // the lookup follows the language; the action stays the same function while it changes
  const text = useLatestRef(t);
  const dialogs = useDialogContext();
  return useCallback(
    (message: Message) => {
      const t = text.current;
      void runMessageTagsFlow(message, bloc, {
        openDialog: () =>
          Alert.showCustomPlatformDialog<boolean>(
            (close) => <TagsContentAlert tags={bloc.messagesTagsStream} showSelected onChanged={(change) => bloc.manageTagsForMessage(change)} close={close} />,
            dialogs,
            { title: t('tags'), testID: 'message-tags-dialog' },
          ),
        showError: (error) => ErrorAlertUtil.showErrorAlert(dialogs, error, t),
        logEvent: (name, parameters) => {
          try {
            currentAppAnalytics().logEvent(name, parameters);
          } catch {
            // an event that cannot be recorded changes nothing on screen
          }
        },
      });
    },
    [bloc, dialogs, text],
  );
}
