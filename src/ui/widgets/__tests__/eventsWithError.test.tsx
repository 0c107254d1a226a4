/*
 * Tests the banner that reports failed loads, and the blank state. The banner is driven by a
 * stream of maps from event to retry action: a map with entries shows it, an empty map removes it.
 * A press on its button calls the retry callback, publishes the same map again and starts a timer
 * that publishes it once more when the spinner ends. The tests therefore count what the stream
 * delivers, and move the time forward by hand with fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { BroadcastStream } from '../../../blocs/base/streams';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { BlankStateWidget } from '../BlankStateWidget';
import { EventsWithErrorWidget, RETRY_SPINNER_MS } from '../EventsWithErrorWidget';
import { StyleSheet } from 'react-native';

// Must be in place before the banner starts its timer; otherwise the spinner would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setSystemOverride(null);
});

const noop = () => undefined;

/**
 * The banner updates as the stream delivers, so act makes sure that the new state is rendered
 * before the next check.
 */
function publish(source: BroadcastStream<FailedLoadMap>, map: FailedLoadMap) {
  act(() => source.add(map));
}

describe.each<SystemKind>(['android', 'ios'])('the banner in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  test('the lost connection shows the dark banner, the sync-problem icon and no button', () => {
    const source = new BroadcastStream<FailedLoadMap>();
    render(<EventsWithErrorWidget source={source} onRetry={noop} />);
    // Nothing has been published yet, and the banner takes no space until then.
    expect(screen.queryByTestId('events-with-error')).toBeNull();
    publish(source, new Map([[BlocEvents.pusherlostConnection, noop]]));
    expect(StyleSheet.flatten(screen.getByTestId('events-with-error').props.style).backgroundColor).toBe('#232323');
    expect(screen.getByTestId('events-with-error-sync-problem')).toBeTruthy();
    expect(screen.getByText('reconnectingService')).toBeTruthy();
    expect(screen.queryByTestId('events-with-error-update')).toBeNull();
  });

  test('failed fetches retry once with the whole map and spin for 7 seconds; an empty map removes the banner', () => {
    const source = new BroadcastStream<FailedLoadMap>();
    const seen: FailedLoadMap[] = [];
    // Subscribed before anything is published, so that every delivery is counted.
    source.stream.subscribe((m) => seen.push(m));
    const retry = jest.fn();
    render(<EventsWithErrorWidget source={source} onRetry={retry} />);
    const map: FailedLoadMap = new Map([[BlocEvents.conversations, noop], [BlocEvents.tags, noop]]);
    publish(source, map);
    expect(StyleSheet.flatten(screen.getByTestId('events-with-error').props.style).backgroundColor).toBe('#333333');
    expect(screen.getByTestId('events-with-error-warning')).toBeTruthy();
    expect(screen.getByText('fetchErrorMessage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('events-with-error-update'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The keys are compared in order: one press retries all the failed loads together, not just
    // the first.
    expect([...retry.mock.calls[0][0].keys()]).toEqual([BlocEvents.conversations, BlocEvents.tags]);
    // The test's own publish is the first delivery and the press adds the second, which must be
    // the same map object and not a copy.
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(map);
    expect(screen.getByTestId('platform-button-busy')).toBeTruthy();
    // One millisecond short of the limit the spinner must still be there; the next one ends it,
    // which pins the exact duration.
    act(() => jest.advanceTimersByTime(RETRY_SPINNER_MS - 1));
    expect(screen.getByTestId('platform-button-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('platform-button-busy')).toBeNull();
    // The end of the spinner adds the third delivery, again with the same map.
    expect(seen.length).toBe(3);
    expect(seen[2]).toBe(map);
    publish(source, new Map());
    expect(screen.queryByTestId('events-with-error')).toBeNull();
  });

  // Unmounting does not cancel the timer, so what happens when it fires depends on the stream
  // alone.
  test('a timer that fires after the banner is gone publishes again while the stream is open, and nothing once it is closed', () => {
    const source = new BroadcastStream<FailedLoadMap>();
    const seen: FailedLoadMap[] = [];
    source.stream.subscribe((m) => seen.push(m));
    const view = render(<EventsWithErrorWidget source={source} onRetry={noop} />);
    const map: FailedLoadMap = new Map([[BlocEvents.user, noop]]);
    publish(source, map);
    fireEvent.press(screen.getByTestId('events-with-error-update'));
    fireEvent.press(screen.getByTestId('events-with-error-update'));
    view.unmount();
    expect(() => act(() => jest.advanceTimersByTime(RETRY_SPINNER_MS))).not.toThrow();
    // One delivery from the test's publish, then for each of the two presses one at once and one
    // from its timer: 1 + 2 + 2 = 5.
    expect(seen.length).toBe(5);

    const closing = new BroadcastStream<FailedLoadMap>();
    const closedSeen: FailedLoadMap[] = [];
    closing.stream.subscribe({ next: (m) => closedSeen.push(m) });
    const second = render(<EventsWithErrorWidget source={closing} onRetry={noop} />);
    publish(closing, map);
    fireEvent.press(screen.getByTestId('events-with-error-update'));
    second.unmount();
    // Closed after the press but before the timer fires, so the timer finds a closed stream.
    closing.close();
    act(() => jest.advanceTimersByTime(RETRY_SPINNER_MS));
    // The publish and the press give two deliveries; the late timer must add none.
    expect(closedSeen.length).toBe(2);
  });
});

// Outside the group above, so it runs once, without a system override.
test('a blank state with only a text shows the gap above the grey text', () => {
  render(<BlankStateWidget text="Nothing here" />);
  expect(StyleSheet.flatten(screen.getByTestId('blank-state-gap').props.style).height).toBe(18);
  expect(StyleSheet.flatten(screen.getByText('Nothing here').props.style).color).toBe('#979797');
});
