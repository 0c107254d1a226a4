/*
 * Mounts the home page in a real stack navigator over a fake state holder and checks what it
 * starts, when, and in which order it lets go. The fakes write short labels into one shared array,
 * order, so the sequence across unrelated services can be compared by position. Services and the
 * state holder are put in place before the render, because the page starts its work as it mounts.
 * Fake timers drive the delayed push set-up.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Application } from '../../../app/application';
import { installBuildSettings, resolveBuildSettings } from '../../../app/buildSettings';
import { BlocCache } from '../../../blocs/provider/blocCache';
import { Provider } from '../../../blocs/provider/provider';
import { ConversationsBloc } from '../../../blocs/conversations';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences/preferences';
import { setSystemOverride } from '../../../platform/system';
import { DialogHost } from '../../platformWidgets/DialogHost';
import { ManualPushService, type NotificationFacility } from '../../../platform/notifier';
import { ConversationHomePage } from '../ConversationHomePage';
import { setHomeServices } from '../homeServices';
import { PUSH_SETUP_DELAY_MS } from '../push/pushController';
import { FakeHomeBloc } from './fakeHomeBloc';

// Jest lifts this call above the imports, so the page already loads with the library's own mock;
// the factory fetches it through requireActual for that reason.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();

/** The device's notifications, recording their set-up. */
function recordingNotifications(order: string[]): NotificationFacility {
  // Only the two set-up steps are recorded; showing and cancelling do nothing, so they never add
  // to the order.
  return {
    show: async () => undefined,
    createChannel: async () => void order.push('notification channel'),
    initialize: async () => void order.push('notification taps'),
    cancelAll: async () => undefined,
  };
}

function mountHome(order: string[]) {
  const bloc = new FakeHomeBloc();
  // Replaced on the instance so that releasing the state holder leaves a mark in the same array as
  // the service calls.
  bloc.dispose = () => order.push('bloc released');
  // Puts the fake under the ConversationsBloc type before the page renders, so that the page's
  // calls land on it.
  Provider.of(ConversationsBloc, () => bloc.asBloc());
  const push = new ManualPushService();
  // The original method is kept, bound to its object, before it is replaced; calling
  // push.onMessage from inside the wrapper would call the wrapper again without end.
  const listen = push.onMessage.bind(push);
  push.onMessage = (listener) => {
    order.push('push listened');
    return listen(listener);
  };
  setHomeServices({
    startLiveConnection: () => order.push('live started'),
    releaseLiveConnection: () => order.push('live released'),
    closeAnalytics: () => void order.push('analytics closed'),
    pushService: () => push,
    notificationFacility: () => recordingNotifications(order),
  });
  const view = render(
    <DialogHost>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ConversationHomePage" component={ConversationHomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </DialogHost>,
  );
  return { bloc, view };
}

// Every test starts with an empty cache, so a state holder from an earlier test can't be reused.
// The fake clock is in place before any mount, because the page's delay has to be scheduled on it.
beforeEach(() => {
  installBuildSettings(Application(), resolveBuildSettings({ flavour: 'vostrik' }));
  setSystemOverride('android');
  setPreferences(new MemoryPreferences());
  BlocCache.instance.clearForTests();
  jest.useFakeTimers();
});
// Undoes the global overrides, which would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  setSystemOverride(null);
  setPreferences(null);
  setHomeServices(null);
});

describe('ConversationHomePage', () => {
  test('starts the live connection, every load and every store stream; releases the live connection before the state holder', () => {
    const order: string[] = [];
    const { bloc, view } = mountHome(order);
    expect(screen.getByTestId('conversation-home-page')).toBeTruthy();
    // An exact match, so it also proves that no push or notification set-up has happened yet at
    // this point.
    expect(order).toEqual(['live started']);
    for (const call of ['fetchConversations', 'fetchTags', 'streamAllConversations', 'streamAllStates', 'streamAllReminders', 'streamDailySummary', 'streamAllConversationInQueue', 'streamUser', 'streamPermissions']) {
      expect(bloc.calls).toContain(call);
    }
    view.unmount();
    // Checked first because indexOf gives -1 for a missing label, and -1 would pass the "less
    // than" check below without any release having happened.
    expect(order.indexOf('live released')).toBeGreaterThan(-1);
    expect(order.indexOf('live released')).toBeLessThan(order.indexOf('bloc released'));
  });

  test('the push set-up runs one second after the start, and never once the screen is gone', () => {
    const first: string[] = [];
    const home = mountHome(first);
    // Stops one millisecond short, at 999 of 1000, so the next single millisecond pins the delay
    // exactly.
    act(() => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS - 1));
    expect(first).not.toContain('push listened');
    act(() => jest.advanceTimersByTime(1));
    expect(first).toEqual(expect.arrayContaining(['push listened', 'notification channel', 'notification taps']));
    home.view.unmount();

    // Drops the first mount's state holder, so the second half gets its own fake and its own
    // record.
    BlocCache.instance.clearForTests();
    const second: string[] = [];
    const early = mountHome(second);
    // Leaves halfway through the delay, then runs the clock far past it: 500 ms, unmount, and 2000
    // ms more. A timer that outlived the screen would show up in the second record.
    act(() => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS / 2));
    early.view.unmount();
    act(() => jest.advanceTimersByTime(PUSH_SETUP_DELAY_MS * 2));
    expect(second).not.toContain('push listened');
    expect(second).not.toContain('notification channel');
  });
});
