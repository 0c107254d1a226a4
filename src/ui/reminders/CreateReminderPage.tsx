/**
 * One reminder for the contact of the open conversation: a description, a date and a time; a stored
 * reminder is shown with the time left and can be deleted until a field changes, then it is saved.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { CreateReminderBloc } from '../../blocs/createReminder';
import { Conversation, type Reminder } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { deviceLocaleTag } from '../previews/deviceLocale';
import { completeRouteResult } from '../previews/routeResult';
import type { ScreenProps } from '../routes';
import { removeRoutesAbove } from '../transfer/routeStack';
import { HOME_ROUTE } from '../transfer/transferFlow';
import { reminderClosingStep } from './reminderClosing';
import { ReminderForm } from './ReminderForm';
import { askReminderDeletion, chooseReminderDate, chooseReminderTime } from './reminderChoices';
import { buildReminderRequest, INITIAL_TIME_OFFSET_MS, isExistingReminder, refusedLeadingBlank, reminderDateText, reminderTimeText } from './reminderRules';

/**
 * Logging runs before the closing step in save and remove, so an exception escaping here would
 * leave the page on its progress indicator.
 */
function logEvent(event: AnalyticsEvent, params?: Record<string, string>): void {
  try {
    currentAppAnalytics().logEvent(AnalyticsEventExt.value(event), params);
  } catch {
    // analytics never stop the form
  }
}

export function CreateReminderPage({ route, navigation }: ScreenProps<'CreateReminderPage'>): React.JSX.Element {
  const { requestId } = route.params;
  // Memoised because the loading effect depends on this object: a new instance per render would
  // load the reminder again and overwrite what the user typed.
  const conversation = useMemo(() => Conversation.fromJson(route.params.conversation), [route.params.conversation]);
  const existing = isExistingReminder(conversation);
  const base = useBaseState<CreateReminderBloc>(CreateReminderBloc.blocKey);
  const { bloc, localized, handleError, dialogContext } = base;
  const controllers = useMemo(() => ({ description: new TextEditingController(), date: new TextEditingController(), time: new TextEditingController() }), []);
  // The lazy initialiser fixes the time at mount, so later renders do not move it.
  const [initialTime] = useState(() => new Date(Date.now() + INITIAL_TIME_OFFSET_MS));
  // The moment that save sends; the text fields only display it. It is null until a stored
  // reminder fills it or the user makes a choice.
  const chosen = useRef<Date | null>(null);
  // A ref, since it takes effect at once, while state would change only with the next render. Save
  // and remove share it, so one cannot start while the other's request runs.
  const busy = useRef(false);
  // Decides what the button does: true deletes the stored reminder, false saves the form.
  const [showingExisting, setShowingExisting] = useState(false);
  const [reminder, setReminder] = useState<Reminder | null>(null);
  const [timeRefused, setTimeRefused] = useState(false);
  const showProgress = useLatest(bloc.showProgressStream, true).value;
  const enabled = useLatest(bloc.enableButton, false).value;
  const showRemaining = useLatest(bloc.showTextTime, false).value;
  const locale = useMemo(() => deviceLocaleTag(), []);

  // Ends the opener's wait with null when the page goes away without a result, for example by the
  // back action.
  useEffect(() => () => completeRouteResult(requestId, null), [requestId]);
  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  // Fills the form from the stored reminder. A new reminder has nothing to load, so only the
  // progress indicator is taken away.
  useEffect(() => {
    if (!existing) {
      bloc.showProgressSink(false);
      return;
    }
    // The cleanup clears this flag, so an answer arriving after the page left or its inputs
    // changed does not write into disposed controllers.
    let live = true;
    bloc
      .streamReminderById(conversation.reminderId ?? '')
      .then((stored) => {
        if (!live || !stored) return;
        bloc.showTextTimeSink(true);
        bloc.enableButtonSink(true);
        setShowingExisting(true);
        setReminder(stored);
        controllers.description.text = stored.description ?? '';
        // Without a notification the date and time stay empty and chosen stays null, so save does
        // nothing until a moment is picked.
        if (stored.notification != null) {
          const moment = new Date(stored.notification);
          chosen.current = moment;
          controllers.date.text = reminderDateText(moment);
          controllers.time.text = reminderTimeText(moment, locale);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Reached after a failed load too: the form then appears empty, with the button set to
        // save.
        if (live) bloc.showProgressSink(false);
      });
    return () => {
      live = false;
    };
  }, [bloc, conversation, existing, controllers, locale]);

  const validate = useCallback(() => {
    bloc.validateFields(controllers.description.text, controllers.date.text, controllers.time.text);
  }, [bloc, controllers]);

  // Any accepted change turns the delete button into a save button before the fields are judged
  // again.
  const choiceMade = useCallback(() => {
    setShowingExisting(false);
    validate();
  }, [validate]);

  const onDescription = (text: string) => {
    // A non-null answer is the text to put back. Returning early means a refused blank does not
    // count as an edit, so a stored reminder can still be deleted.
    const kept = refusedLeadingBlank(text);
    if (kept !== null) {
      controllers.description.text = kept;
      return;
    }
    choiceMade();
  };

  // The ref and the controllers are passed as objects, not as their current values, so the date
  // and time choices work on the same ones that save reads.
  const choices = { dialogs: dialogContext, localized, initialTime, chosen, controllers, locale, done: choiceMade, timeRefused: setTimeRefused };
  const chooseDate = () => {
    Keyboard.dismiss();
    void chooseReminderDate(choices);
  };
  const chooseTime = () => {
    Keyboard.dismiss();
    void chooseReminderTime(choices);
  };

  /** Refreshes the lists and leaves; a failed refresh is shown once the page has left. */
  const closingStep = async (result: boolean) => {
    // With a result, it is handed over before goBack, ahead of the null that the unmount cleanup
    // sends. On the way to the conversation list no result is given here, so that cleanup answers
    // the opener with null.
    const { outcome, failure } = await reminderClosingStep(bloc, conversation.id ?? '', result);
    if (outcome.leave === 'withResult') {
      bloc.showProgressSink(false);
      completeRouteResult(requestId, outcome.result);
      navigation.goBack();
    } else {
      removeRoutesAbove(navigation, HOME_ROUTE);
    }
    if (failure != null) handleError(failure);
  };

  const save = () => {
    const moment = chosen.current;
    // Nothing is sent without a chosen moment or while another request runs.
    if (busy.current || !moment) return;
    // Released only on failure, so the user can try again; after a success it stays set and blocks
    // further presses while the page closes.
    busy.current = true;
    bloc.showProgressSink(true);
    const request = buildReminderRequest(conversation, reminder?.id ?? null, moment, controllers.description.text);
    bloc.createReminder(request).then(
      (saved) => {
        // Tests existing and not showingExisting, which is already false once a field was edited.
        // A stored reminder that is changed is therefore logged as an edit.
        if (existing) logEvent(AnalyticsEvent.editReminder, { reminderIdToEdit: saved?.id ?? '' });
        else logEvent(AnalyticsEvent.createReminder, { reminderIdToCreate: saved?.id ?? '' });
        void closingStep(true);
      },
      (error: unknown) => {
        busy.current = false;
        handleError(error);
        bloc.showProgressSink(false);
      },
    );
  };

  const remove = async () => {
    const id = reminder?.id;
    if (busy.current || !id) return;
    // Busy is set only after the confirmation, so declining leaves the form usable as before.
    if ((await askReminderDeletion(dialogContext, localized)) !== true) return;
    busy.current = true;
    bloc.showProgressSink(true);
    bloc.closeReminder(id).then(
      () => {
        logEvent(AnalyticsEvent.deleteReminder, { reminderIdToDelete: id });
        void closingStep(false);
      },
      (error: unknown) => {
        busy.current = false;
        handleError(error);
        bloc.showProgressSink(false);
      },
    );
  };

  // The time left comes from the stored reminder, so edits to the fields do not alter it.
  const remaining = showRemaining && reminder?.notification != null ? reminder : null;
  return (
    <ReminderForm
      title={localized(existing ? 'editReminder' : 'createReminder') ?? ''}
      localized={localized}
      progress={showProgress !== false}
      controllers={controllers}
      remaining={remaining ? { notification: remaining.notification!, alert: remaining.alert } : null}
      deleting={showingExisting}
      enabled={enabled === true}
      timeError={timeRefused ? (localized('reminder.date.not.equals') ?? '') : null}
      onDescription={onDescription}
      onDate={chooseDate}
      onTime={chooseTime}
      onButton={showingExisting ? () => void remove() : save}
    />
  );
}
