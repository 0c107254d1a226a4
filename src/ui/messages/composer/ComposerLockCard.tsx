/** The card in place of the input row while the conversation takes no messages, with "resume" on WhatsApp. */
import React from 'react';
import type { MessageEnum, MessagesBloc } from '../../../blocs/messages';
import type { Conversation } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { useText } from '../../base/localizedText';
import { ShowCardInfoWidget } from '../../widgets/ShowCardInfoWidget';
import { lockActionKey } from './composerRules';
import { ComposerColors } from './composerTheme';

export interface ComposerLockCardProps {
  bloc: MessagesBloc;
  conversation: Conversation | null;
  /** The lock reason's text key for the holder's block kind. */
  textKeyOf: (kind: MessageEnum) => string;
  onAction: () => void;
}

export function ComposerLockCard({ bloc, conversation, textKeyOf, onAction }: ComposerLockCardProps): React.JSX.Element {
  const t = useText();
  const { value: kind } = useLatest<MessageEnum | null>(bloc.messageBlokStream, null);
  const action = lockActionKey(conversation);
  return (
    <ShowCardInfoWidget
      text={kind != null ? t(textKeyOf(kind)) : ''}
      actionLabel={action != null ? t(action) : null}
      actionColor={ComposerColors.enabled}
      onAction={onAction}
      testID="composer-lock-card"
    />
  );
}
