/*
 * Checks the life of a toast under simulated time. Toast.show hands the message over from outside
 * React, and the mounted ToastOverlay draws it until its time is up, so the overlay is rendered
 * first and each change is wrapped in act.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Toast, ToastView, TOAST_DURATION_MS } from '../toast';
import { ToastOverlay } from '../ToastOverlay';

beforeEach(() => jest.useFakeTimers());
// A toast still showing is dismissed while fake timers are in force, because its state is shared
// beyond the rendered tree and could reach the next test.
afterEach(() => {
  act(() => ToastView.dismiss());
  jest.useRealTimers();
});

const shown = () => screen.queryByTestId('toast');

test('a toast stays two seconds, then goes', () => {
  render(<ToastOverlay />);
  act(() => Toast.show('Copied'));
  expect(screen.getByText('Copied')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(shown()).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBeNull();
});

test('a toast shown over another replaces it at once and stays its own full two seconds', () => {
  render(<ToastOverlay />);
  act(() => Toast.show('first'));
  act(() => jest.advanceTimersByTime(1000));
  act(() => Toast.show('second'));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  // the first toast's wait ends here and leaves the second alone
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('second')).toBeTruthy();
  // The second toast began at 1000 ms, so this reaches 1000 + 1000 + 999 = 2999, the last
  // millisecond before its end at 3000.
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBeNull();
});

test('the toast strip stands 80 above the bottom and keeps 20 from the edges', () => {
  render(<ToastOverlay />);
  act(() => Toast.show('A long message that wraps over several lines of the screen'));
  const box = screen.getByTestId('toast');
  expect(box.props.style).toMatchObject({ marginHorizontal: 20, paddingHorizontal: 16, paddingVertical: 10 });
  // The bottom distance belongs to an outer container two levels above the box, not to the box
  // itself.
  expect(box.parent?.parent?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ bottom: 80 })]));
});
