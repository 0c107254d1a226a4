/*
 * Drives the header through a fake state holder and reads the result off the screen by test id.
 * Each test mounts the header first and then pushes values into the streams, which also covers the
 * time before anything has arrived. State changes are judged from two records, the requests the
 * fake received and the analytics events, so a change that is sent but not reported, or the
 * reverse, is caught.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../../app/localization/appLocalizationsContext';
import { DailySummary, StateAgent, User } from '../../../models';
import type { AppAnalytics } from '../../../platform/analytics';
import { setSystemOverride } from '../../../platform/system';
import { DialogHost } from '../../platformWidgets/DialogHost';
import { HeaderWidget } from '../HeaderWidget';
import { FakeHomeBloc } from './fakeHomeBloc';

afterEach(() => setSystemOverride(null));

/**
 * The returned object exposes the same array that logEvent writes to, so a test can read the
 * events after the header has run.
 */
function recordingAnalytics(): AppAnalytics & { events: [string, unknown][] } {
  const events: [string, unknown][] = [];
  return { events, start: async () => undefined, logScreenView: () => undefined, logEvent: (name, parameters) => events.push([name, parameters]), setUserId: () => undefined, setUserProperty: () => undefined };
}

/**
 * Goes through User.fromJson like stored data would; state and showQueue are the two agent fields
 * the header reacts to.
 */
function user(state: string | null, showQueue = true): User {
  return User.fromJson({ id: 'usr-1', email: 'a@b.test', agent: { id: 'ag-1', fullName: 'Ana', email: 'a@b.test', auxiliaryState: state, showConversationQueued: showQueue } });
}

/**
 * DialogHost is needed because the state sheet opens inside it, the header's own dialogContext
 * being null. The analytics double is returned so the caller can inspect it.
 */
function mount(bloc: FakeHomeBloc, analytics = recordingAnalytics()) {
  setSystemOverride('android');
  const table = new AppLocalizations({ languageCode: 'en' } as never);
  render(
    <AppLocalizationsContext.Provider value={table}>
      <DialogHost>
        <HeaderWidget bloc={bloc.asBloc()} dialogContext={null} analytics={analytics} />
      </DialogHost>
    </AppLocalizationsContext.Provider>,
  );
  return analytics;
}

describe('HeaderWidget', () => {
  // 99 and 100 are the two sides of the limit: the first is the last count shown in full, the
  // second the first one capped.
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '+99'],
    [250, '+99'],
  ])('a summary counter of %p reads %p', (count, shown) => {
    const bloc = new FakeHomeBloc();
    mount(bloc);
    // All three counters get the same number, so one loop can check them together.
    act(() => bloc.dailySummaryStream.add(DailySummary.fromJson({ open: count, closed: count, transferred: count })));
    for (const id of ['counter-open', 'counter-closed', 'counter-transferred']) expect(screen.getByTestId(id)).toHaveTextContent(shown);
  });

  test('before any summary the counters read 0; the queue counter shows only for agents who see the queue, 0 before its first value', () => {
    const bloc = new FakeHomeBloc();
    mount(bloc);
    expect(screen.getByTestId('counter-open')).toHaveTextContent('0');
    // No user has arrived yet, so it isn't known whether this agent sees the queue, and the
    // counter stays away.
    expect(screen.queryByTestId('counter-queue')).toBeNull();
    act(() => bloc.userStream.add(user('Disponible', true)));
    expect(screen.getByTestId('counter-queue')).toHaveTextContent('0');
    act(() => bloc.queueStream.add(250));
    expect(screen.getByTestId('counter-queue')).toHaveTextContent('+99');
    // A later user without the permission removes the counter again, although the queue value of
    // 250 is still there.
    act(() => bloc.userStream.add(user('Disponible', false)));
    expect(screen.queryByTestId('counter-queue')).toBeNull();
  });

  test('a logged-out agent shows no state text', () => {
    const bloc = new FakeHomeBloc();
    mount(bloc);
    act(() => bloc.userStream.add(user('LOGGED OUT')));
    expect(screen.getByTestId('agent-state-text')).toHaveTextContent('');
  });

  test('the state sheet opened before any states arrived opens empty and changes nothing', async () => {
    const bloc = new FakeHomeBloc();
    const analytics = mount(bloc);
    act(() => bloc.userStream.add(user('Disponible')));
    // The press handler is asynchronous, so act is awaited to let the sheet open before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('agent-state')));
    expect(screen.getByTestId('state-sheet')).toBeTruthy();
    expect(screen.queryByTestId('state-Disponible')).toBeNull();
    // Opening the sheet alone must neither send nor report anything.
    expect(bloc.stateChanges).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  test('choosing the current state sends nothing; another state is sent once, reported once, and undone when refused', async () => {
    const bloc = new FakeHomeBloc();
    const analytics = mount(bloc);
    act(() => {
      bloc.userStream.add(user('Disponible'));
      bloc.statesStream.add([StateAgent.fromJson({ name: 'Disponible' }), StateAgent.fromJson({ name: 'Almuerzo' })]);
    });
    // Both states are in the stream before the press, since the sheet is built from the list known
    // at that moment.
    await act(async () => fireEvent.press(screen.getByTestId('agent-state')));
    await act(async () => fireEvent.press(screen.getByTestId('state-Disponible')));
    // Covers the early return in chooseState: request and event are both skipped.
    expect(bloc.stateChanges).toEqual([]);
    expect(analytics.events).toEqual([]);

    // Set only now, so the refusal applies to the second choice.
    bloc.refuseStateChange = true;
    await act(async () => fireEvent.press(screen.getByTestId('agent-state')));
    await act(async () => fireEvent.press(screen.getByTestId('state-Almuerzo')));
    // A single entry shows that the refused change was not sent again.
    expect(bloc.stateChanges).toEqual(['Almuerzo']);
    // The event is there despite the refusal, because it is logged without waiting for the answer.
    expect(analytics.events).toEqual([['change_state', { state: 'Almuerzo' }]]);
    // After the refusal the header reads the earlier state again.
    expect(screen.getByTestId('agent-state-text')).toHaveTextContent('Disponible');
  });
});
