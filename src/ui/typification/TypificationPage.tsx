/**
 * Ending a conversation: the campaign's typings, the active sub-typings of the chosen one, a closing
 * note, and "finalize". The page does not leave by itself: it announces the closed conversation, and
 * the chat screen returns to the conversation list, taking this page with it.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { Application } from '../../app/application';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { TypificationBloc } from '../../blocs/typification';
import type { Subtyping, Typification } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import type { ScreenProps } from '../routes';
import { FormPage } from '../transfer/FormPage';
import { NotesField } from '../transfer/NotesField';
import { SelectableField } from '../transfer/SelectableField';
import { buildTypificationRequest, canFinalize } from './typificationRules';

/** The chosen typing and the sub-typings that arrived for it (null: not yet). */
interface Choice {
  /**
   * An index of -1 means nothing is chosen. The index only marks the row in the field; the rules
   * and the request work with the name.
   */
  typingIndex: number;
  typing: string | null;
  /**
   * Counts within the active sub-typings of the current typing, so it means nothing for another
   * typing and is reset together with it.
   */
  subTypingIndex: number;
  subTyping: string | null;
  /** The typing whose sub-typing fetch has ended. */
  settledFor: string | null;
}

/**
 * Both typing and settledFor are null here. That is why the page tests typing for null before
 * comparing the two: null === null would otherwise pass as a settled fetch.
 */
const NO_CHOICE: Choice = { typingIndex: -1, typing: null, subTypingIndex: -1, subTyping: null, settledFor: null };

/**
 * Choosing a typing starts a fetch, and its sub-typings are held back until that fetch ends. The
 * button depends on canFinalize, which sees the held-back list as null and so stays off in the
 * meantime.
 */
export function TypificationPage({ route }: ScreenProps<'TypificationPage'>): React.JSX.Element {
  const { campaignId, conversationId, note } = route.params;
  const base = useBaseState<TypificationBloc>(TypificationBloc.blocKey);
  const { bloc, localized, handleError } = base;
  // The controller fills the text field, while the notes state follows the typing through
  // onChanged and is what the request reads. Both start from the same note.
  const controller = useMemo(() => new TextEditingController(note ?? ''), [note]);
  const [notes, setNotes] = useState(note ?? '');
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);

  useEffect(() => {
    // Without a campaign id nothing is streamed, and the list of typings stays empty.
    if (campaignId) bloc.streamTypificationBy(campaignId);
  }, [bloc, campaignId]);

  const typification = useLatest<Typification | null>(bloc.typification, null).value;
  // May still hold the previous typing's list just after a new choice, so it is not shown
  // directly.
  const latestSubtypings = useLatest<Subtyping[] | null>(bloc.subtypifications, null).value;
  const closing = useLatest(bloc.loading, false).value;
  // Memoised so that the empty fallback is one stable array; a fresh one per render would recreate
  // chooseTyping each time.
  const typings = useMemo(() => typification?.typifier ?? [], [typification]);
  // the list shown belongs to the chosen typing only once its fetch has ended
  const subtypings = choice.typing != null && choice.settledFor === choice.typing ? latestSubtypings : null;
  // Keeps one entry per sub-typing, with an empty name where there is none, so an index in the
  // field is also an index in the list.
  const subtypingNames = useMemo(() => (subtypings ?? []).map((s) => s.name ?? ''), [subtypings]);

  const chooseTyping = useCallback(
    (index: number) => {
      const typing = typings[index] ?? null;
      // Dropping the sub-typing and settledFor in the same update disables finalize at once, so
      // the old sub-typing cannot be sent with the new typing.
      setChoice({ typingIndex: index, typing, subTypingIndex: -1, subTyping: null, settledFor: null });
      bloc.streamSubtypificationsBy(typing ?? '');
      // A late answer must not settle a newer choice. If Consulta is chosen and then Spam, the end
      // of Consulta's fetch finds typing "Spam" and returns the state unchanged.
      const settle = () => setChoice((c) => (c.typing === typing ? { ...c, settledFor: typing } : c));
      // a failed fetch leaves the stored list
      bloc.fetchSubtypifications(typing ?? '').then(settle, settle);
    },
    [bloc, typings],
  );

  const chooseSubTyping = useCallback(
    (index: number) => setChoice((c) => ({ ...c, subTypingIndex: index, subTyping: subtypingNames[index] ?? null })),
    [subtypingNames],
  );

  // The button rule and the request builder share this object, so what is sent is what was
  // checked.
  const form = { typing: choice.typing, subTyping: choice.subTyping, activeSubtypings: subtypings };
  const enabled = canFinalize(form);

  const finalize = () => {
    // Reads the bloc at the moment of the tap and not the rendered closing value, which a quick
    // second tap could still see as false.
    if (bloc.isClosing) return;
    Keyboard.dismiss();
    const request = buildTypificationRequest(conversationId, notes, form);
    bloc.changeTypification(request).then(
      (response) => {
        bloc.saveanalyticsCloseConversation(conversationId);
        const app = Application();
        // Done before the announcement, so a listener finds the id already gone from the loaded
        // histories. The filter builds a new array.
        app.loadedHistoryIds = app.loadedHistoryIds.filter((id) => id !== conversationId);
        // An answer without an id announces nothing, and the page then stays where it is.
        if (response?.id) app.closedConversationController.add(response.id);
      },
      (error: unknown) => handleError(error),
    );
  };

  return (
    <FormPage
      title={localized('endConversation') ?? ''}
      brandLine="inForm"
      testID="typification-page"
      bottom={<PlatformButton text={localized('finalize')} loading={closing} onPressed={enabled ? finalize : null} accessibilityLabel={localized('finalize')} testID="typification-finalize" />}
    >
      <SelectableField
        items={typings}
        label={localized('typify') ?? ''}
        selectedIndex={choice.typingIndex}
        value={choice.typing}
        onSelected={chooseTyping}
        errors={bloc.fieldErrors.of('typing')}
        testID="typification-typing"
      />
      {subtypings != null && subtypings.length > 0 ? (
        <SelectableField
          items={subtypingNames}
          label={localized('subtyping') ?? ''}
          selectedIndex={choice.subTypingIndex}
          value={choice.subTyping}
          onSelected={chooseSubTyping}
          errors={bloc.fieldErrors.of('subTyping')}
          testID="typification-subtyping"
        />
      ) : null}
      <NotesField controller={controller} onChanged={setNotes} />
    </FormPage>
  );
}
