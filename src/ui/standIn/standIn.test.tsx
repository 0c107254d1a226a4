import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setSystemOverride } from '../../platform/system';
import { completeStandIn, openStandIn } from './openStandIn';
import { StandInPage } from './StandInPage';
import type { StandInParams } from '../routes';

afterEach(() => setSystemOverride(null));

/**
 * `goBack` is a mock, so the page stays mounted after a press and the test sees the button's own
 * result rather than the unmount's null.
 */
function page(params: StandInParams) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'StandInPage', params } } as unknown as React.ComponentProps<typeof StandInPage>;
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <StandInPage {...props} />
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

test('the stand-in shows the route and its arguments, and hands back the chosen result', async () => {
  setSystemOverride('android');
  let pushed: StandInParams | null = null;
  // The promise executor runs at once, so `push` has filled `pushed` before this statement ends
  // and the next line can use it.
  const result = openStandIn({ push: (_r, params) => (pushed = params) }, 'InitConversationPage', { contactId: 'c1' }, ['sent', 'cancelled']);
  const { navigation } = page(pushed as unknown as StandInParams);
  expect(screen.getByText('InitConversationPage')).toBeTruthy();
  expect(screen.getByTestId('stand-in-args').props.children).toContain('"contactId": "c1"');
  fireEvent.press(screen.getByTestId('stand-in-result-sent'));
  await expect(result).resolves.toBe('sent');
  expect(navigation.goBack).toHaveBeenCalled();
});

test('leaving the stand-in without a choice gives null', async () => {
  setSystemOverride('ios');
  let pushed: StandInParams | null = null;
  const result = openStandIn({ push: (_r, params) => (pushed = params) }, 'InitConversationUnKnownContactPage');
  const { view } = page(pushed as unknown as StandInParams);
  // No arguments were passed, so `args` is undefined and the page shows the fixed text instead of
  // JSON.
  expect(screen.getByText('no arguments')).toBeTruthy();
  // Unmounting runs the page's effect cleanup, which answers the request with null.
  view.unmount();
  await expect(result).resolves.toBeNull();
  // a late completion changes nothing
  completeStandIn((pushed as unknown as StandInParams).requestId, 'late');
});
