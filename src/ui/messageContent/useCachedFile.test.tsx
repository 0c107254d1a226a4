/*
 * Drives `useDisplayAddress` through a small view and checks that each address it takes is given
 * back once, at the right moment. The tests decide when a load resolves, so they can put an
 * arrival before or after a key change or an unmount. They then compare the text shown with the
 * list of released addresses.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useDisplayAddress } from './useCachedFile';

/** Addresses taken by `load` (one per call, resolved by the test) and given back by the view. */
function holds() {
  // Holds one resolver per key: loading the same key again would replace the earlier resolver.
  const pending = new Map<string, (uri: string | null) => void>();
  const released: string[] = [];
  let n = 0;
  const load = (key: string) =>
    new Promise<string | null>((resolve) => {
      pending.set(key, resolve);
    });
  // The counter makes each default address distinct, such as "blob:a.png-1" and then
  // "blob:b.png-2". An explicit null stays null, since defaults apply to undefined only. `act`
  // lets the state update that follows the resolve finish before the test looks.
  const arrive = async (key: string, uri: string | null = `blob:${key}-${++n}`) => {
    await act(async () => {
      pending.get(key)?.(uri);
    });
    return uri;
  };
  const release = (address: string) => void released.push(address);
  return { load, arrive, release, released };
}

/**
 * `load` and `release` are effect dependencies of the hook, so rerenders must pass the same
 * functions; new ones would release the address and load again.
 */
function Shown({ file, load, release }: { file: string | null; load: (key: string) => Promise<string | null>; release: (address: string) => void }) {
  const state = useDisplayAddress(file, load, release);
  return <Text testID="state">{state.status === 'ready' ? state.uri : state.status}</Text>;
}

const shown = () => screen.getByTestId('state').props.children as string;

describe('a view holding a file address', () => {
  test('gives its address back when it goes', async () => {
    const h = holds();
    const view = render(<Shown file="a.png" load={h.load} release={h.release} />);
    expect(shown()).toBe('loading');
    const uri = await h.arrive('a.png');
    expect(shown()).toBe(uri);
    expect(h.released).toEqual([]);
    view.unmount();
    expect(h.released).toEqual([uri]);
  });

  test('gives the old address back when it is given another file, and shows the new one once it arrives', async () => {
    const h = holds();
    const view = render(<Shown file="a.png" load={h.load} release={h.release} />);
    const first = await h.arrive('a.png');
    view.rerender(<Shown file="b.png" load={h.load} release={h.release} />);
    // The hook reports 'loading' as soon as its stored key differs from the new one, and the
    // effect's cleanup has already released the first address.
    expect([shown(), h.released]).toEqual(['loading', [first]]);
    const second = await h.arrive('b.png');
    expect(shown()).toBe(second);
    view.unmount();
    expect(h.released).toEqual([first, second]);
  });

  test('an address arriving after the view went, or after it moved on, is given back at once', async () => {
    const h = holds();
    const view = render(<Shown file="a.png" load={h.load} release={h.release} />);
    view.rerender(<Shown file="b.png" load={h.load} release={h.release} />);
    // The effect for "a.png" was cleaned up while it held nothing, so the late address is released
    // on arrival and the view keeps waiting for "b.png".
    const late = await h.arrive('a.png');
    expect([shown(), h.released]).toEqual(['loading', [late]]);
    view.unmount();
    const later = await h.arrive('b.png');
    expect(h.released).toEqual([late, later]);
  });

  // With no file, `load` is never called; with "v.mp4" it resolves to null. Neither leaves an
  // address to release.
  test.each([
    ['no file', null, null],
    ['a file with nothing to show', 'v.mp4', null],
  ])('%s shows as failed and holds nothing', async (_case, file, uri) => {
    const h = holds();
    const view = render(<Shown file={file} load={h.load} release={h.release} />);
    if (file) await h.arrive(file, uri);
    expect(shown()).toBe('failed');
    view.unmount();
    expect(h.released).toEqual([]);
  });

  test('a load that fails shows as failed', async () => {
    const view = render(<Shown file="x.png" load={() => Promise.reject(new Error('offline'))} release={() => undefined} />);
    // The empty `act` gives the rejected promise time to reach the hook's catch before the check.
    await act(async () => undefined);
    expect(shown()).toBe('failed');
    view.unmount();
  });
});
