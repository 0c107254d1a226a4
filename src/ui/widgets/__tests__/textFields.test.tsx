/*
 * Checks the platform text field from its pure rules up to image paste on iOS. The first tables
 * cover which toolbar buttons appear, the fill colour and the keyboard. The rendered tests then
 * give the field a controller and a fake set of paste services, open the toolbar by a long press
 * and follow Paste to either a published file or inserted text. Because the clipboard answers
 * asynchronously, those tests wait for the toolbar before pressing or judging it.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextEditingController } from '../../../blocs/base/textEditingController';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { PlatformTextField } from '../../platformWidgets/PlatformTextField';
import { fieldFill, fieldKeyboard } from '../../platformWidgets/textFieldRules';
import type { PasteServices } from '../textInput/pasteServices';
import { toolbarActions, toolbarButtons } from '../textInput/selectionToolbar';

afterEach(() => setSystemOverride(null));

describe('selection toolbar buttons', () => {
  // The whole text is selected, 0 to 5 of 'hello'; the cases below change only what they need.
  const base = { readOnly: false, text: 'hello', start: 0, end: 5 };
  // A null result means no toolbar at all. Where paste is a possible action, nothing is shown
  // until both the text status and the image query have settled, and a failed query also gives
  // null. The read-only case has no paste, so it offers copy although the text status is unknown.
  // Image bytes are enough for paste even when no text can be pasted.
  test.each([
    ['a selection, text on the clipboard', base, 'pasteable', { state: 'done', image: null }, ['cut', 'copy', 'paste']],
    ['a bare cursor in a field with text', { ...base, start: 2, end: 2 }, 'pasteable', { state: 'done', image: null }, ['selectAll', 'paste']],
    ['only an image, empty field', { ...base, text: '', start: 0, end: 0 }, 'notPasteable', { state: 'done', image: Uint8Array.from([1]) }, ['paste']],
    ['nothing on the clipboard, empty field', { ...base, text: '', start: 0, end: 0 }, 'notPasteable', { state: 'done', image: null }, null],
    ['the text status not known yet', base, 'unknown', { state: 'done', image: null }, null],
    ['the image query still running', base, 'pasteable', { state: 'pending' }, null],
    ['a failed image query', base, 'pasteable', { state: 'failed' }, null],
    ['a read-only field with a selection', { ...base, readOnly: true }, 'unknown', { state: 'done', image: null }, ['copy']],
  ] as const)('%s: %j', (_name, selection, status, image, expected) => {
    expect(toolbarButtons(toolbarActions(selection), status, image)).toEqual(expected);
  });
});

describe('field rules', () => {
  // The order of precedence matters: an unfilled field is transparent whether enabled or not, a
  // disabled filled one is half-transparent white even with its own background, and only an
  // enabled filled one uses that background, or white without one.
  test.each([
    [{ filled: true, enabled: true }, '#FFFFFF'],
    [{ filled: true, enabled: true, backgroundColor: '#123456' }, '#123456'],
    [{ filled: true, enabled: false, backgroundColor: '#123456' }, 'rgba(255, 255, 255, 0.5)'],
    [{ filled: false, enabled: false }, 'transparent'],
    [{ filled: false, enabled: true }, 'transparent'],
  ])('fill of %j is %s', (input, fill) => expect(fieldFill(input)).toBe(fill));

  // An explicitly requested keyboard wins over the line count; the multiline keyboard is only the
  // default for more than one line.
  test.each([
    [undefined, 1, 'default'],
    [undefined, 5, 'multiline'],
    ['phone-pad', 5, 'phone-pad'],
  ] as const)('keyboard %p with %d lines is %s', (kind, lines, expected) => expect(fieldKeyboard(kind, lines)).toBe(expected));
});

/**
 * Builds paste services that succeed by default and record their effects. The overrides are spread
 * last, so a test can replace a single answer, such as hasText or getImage. The fake putFile notes
 * key and extension, then returns a path without touching the disk.
 */
function services(image: unknown, over: Partial<PasteServices> = {}) {
  const published: string[] = [];
  const written: [string, string][] = [];
  const s: PasteServices = {
    getImage: async () => image,
    cache: { putFile: async (key, _bytes, ext) => (written.push([key, ext]), `/cache/${key}.${ext}`) },
    publish: (p) => published.push(p),
    hasText: async () => true,
    // The leading space is deliberate data: inserted after 'hi' it gives 'hi pasted', so trimming
    // or a wrong cursor position would show.
    getText: async () => ' pasted',
    setText: async () => true,
    log: () => undefined,
    ...over,
  };
  return { s, published, written };
}

describe.each<SystemKind>(['android', 'ios'])('the platform text field in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  test('a multi-line field without a label; a disabled one is half-transparent white', () => {
    render(<PlatformTextField maxLines={5} enabled={false} testID="f" />);
    expect(screen.queryByTestId('f-label')).toBeNull();
    // The coloured surface has a different test id in each form: the frame on Android, the box on
    // iOS.
    const frame = screen.getByTestId(system === 'android' ? 'f-frame' : 'f-box');
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    expect(screen.getByTestId('f').props.multiline).toBe(true);
  });

  test('without a border colour the frame is the platform grey', () => {
    render(<PlatformTextField labelText="Notes" testID="f" />);
    const frame = screen.getByTestId(system === 'android' ? 'f-frame' : 'f-box');
    expect(StyleSheet.flatten(frame.props.style).borderColor).toBe(system === 'android' ? '#9E9E9E' : '#E5E5EA');
    expect(screen.getByTestId('f-label')).toBeTruthy();
  });
});

describe('the iOS field with image paste', () => {
  beforeEach(() => setSystemOverride('ios'));

  // Holds the field for 500 ms of simulated time to trigger the long press. Fake timers must be on
  // before pressIn so that the field's timer is a fake one, and real timers come back before the
  // callers wait for the clipboard answers.
  async function openToolbar() {
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('f'), 'pressIn');
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
  }

  test('only an image: Paste alone; it keeps the text and publishes one jpg file', async () => {
    const controller = new TextEditingController('');
    const { s, published, written } = services(Uint8Array.from([1, 2, 3]), { hasText: async () => false });
    render(<PlatformTextField controller={controller} pasteServices={s} testID="f" />);
    await openToolbar();
    await waitFor(() => expect(screen.getByTestId('f-toolbar-paste')).toBeTruthy());
    // The field is empty, so there is nothing to select and Paste stands alone.
    expect(screen.queryByTestId('f-toolbar-selectAll')).toBeNull();
    fireEvent.press(screen.getByTestId('f-toolbar-paste'));
    await waitFor(() => expect(published).toHaveLength(1));
    expect(written[0][1]).toBe('jpg');
    // The services would still deliver ' pasted' as text, so an empty controller shows that the
    // image branch did not insert it as well. The toolbar has closed after the press.
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('f-toolbar')).toBeNull();
  });

  test('no image: Paste inserts the clipboard text at the cursor', async () => {
    const controller = new TextEditingController('hi');
    const { s, published } = services(null);
    render(<PlatformTextField controller={controller} pasteServices={s} testID="f" />);
    // The cursor has to be reported first: position 2 is the end of 'hi', and with no range
    // selected the toolbar offers Select all beside Paste.
    fireEvent(screen.getByTestId('f'), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    await openToolbar();
    await waitFor(() => expect(screen.getByTestId('f-toolbar-paste')).toBeTruthy());
    expect(screen.getByTestId('f-toolbar-selectAll')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f-toolbar-paste'));
    await waitFor(() => expect(controller.text).toBe('hi pasted'));
    expect(published).toEqual([]);
  });

  test('a failing image query shows no toolbar', async () => {
    const { s } = services(null, { getImage: () => Promise.reject(new Error('gone')) });
    render(<PlatformTextField controller={new TextEditingController('x')} pasteServices={s} testID="f" />);
    await openToolbar();
    // Lets the rejected query and the updates that follow it settle. Without this the toolbar
    // could be missing merely because the answer had not arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('f-toolbar')).toBeNull();
  });
});
