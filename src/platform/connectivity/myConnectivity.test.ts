/*
 * Tests the online rule by itself, then the adapter that applies it to a platform source.
 * FakeNetwork stands in for that source: a test sets its state or calls change, the adapter's
 * listener turns each change into a truth value, and the stream delivers it. Delivery is
 * synchronous throughout, so stream tests can check results straight after a change, while
 * isConnected has to be awaited.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { MyConnectivityAdapter, isOnline, type NetworkStateSource } from './myConnectivity';

// The adapter's module imports NetInfo even when a fake source is passed, so the library's own
// mock replaces it and no native module is needed.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

type State = Pick<NetInfoState, 'type' | 'isConnected'>;

/**
 * Holds one listener at a time, which is enough because an adapter subscribes once, in its
 * constructor.
 */
class FakeNetwork implements NetworkStateSource {
  current: State = { type: NetInfoStateType.wifi, isConnected: true };
  failWith: Error | null = null;
  private listener: ((s: State) => void) | null = null;
  unsubscribed = false;

  async fetch(): Promise<State> {
    if (this.failWith) throw this.failWith;
    return this.current;
  }

  subscribe(listener: (s: State) => void): () => void {
    this.listener = listener;
    listener(this.current); // like NetInfo: the current state first
    return () => {
      this.unsubscribed = true;
      this.listener = null;
    };
  }

  /**
   * By default every kind but none counts as connected. After unsubscribing, a change still
   * updates `current` but reaches nobody.
   */
  change(type: NetInfoStateType, isConnected = type !== NetInfoStateType.none): void {
    this.current = { type, isConnected };
    this.listener?.(this.current);
  }
}

describe('the online rule', () => {
  // On a phone the link kind alone decides: Bluetooth is offline here although isConnected is
  // true. Passing false explicitly keeps the result independent of the platform the tests run as.
  test.each([
    [NetInfoStateType.cellular, true],
    [NetInfoStateType.wifi, true],
    [NetInfoStateType.ethernet, true],
    [NetInfoStateType.vpn, true],
    [NetInfoStateType.bluetooth, false],
    [NetInfoStateType.none, false],
    [NetInfoStateType.other, false],
    [NetInfoStateType.unknown, false],
  ])('on a phone, %s is online: %p', (type, expected) => {
    expect(isOnline({ type, isConnected: true }, false)).toBe(expected);
  });

  test.each([
    [NetInfoStateType.other, true, true],
    [NetInfoStateType.other, false, false],
    [NetInfoStateType.unknown, true, true],
    [NetInfoStateType.unknown, false, false],
    [NetInfoStateType.none, false, false],
    [NetInfoStateType.bluetooth, false, false],
  ])('in a browser, which often names no link kind, %s with connected %p is online: %p', (type, isConnected, expected) => {
    expect(isOnline({ type, isConnected }, true)).toBe(expected);
  });
});

describe('MyConnectivityAdapter', () => {
  // These kinds give the same answer on a phone and in a browser, so the adapter's default
  // platform check can't change the outcome.
  test.each([
    [NetInfoStateType.vpn, true],
    [NetInfoStateType.bluetooth, false],
    [NetInfoStateType.none, false],
  ])('isConnected answers for the current %s link: %p', async (type, expected) => {
    const network = new FakeNetwork();
    network.current = { type, isConnected: type !== NetInfoStateType.none };
    await expect(new MyConnectivityAdapter(network).isConnected()).resolves.toBe(expected);
  });

  test('a failing platform answers false and logs under "isConnected"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const network = new FakeNetwork();
    network.failWith = new Error('socket closed');
    await expect(new MyConnectivityAdapter(network).isConnected()).resolves.toBe(false);
    // The message is the first argument of the warning; the error object follows as the second.
    expect(warn.mock.calls[0][0]).toContain('[isConnected] socket closed');
    warn.mockRestore();
  });

  // The fake reports Wi-Fi during construction and the adapter drops that first call, so two
  // changes give two values, not three.
  test('changes to none then Wi-Fi give false then true; the state current at start is not a change', () => {
    const network = new FakeNetwork();
    const adapter = new MyConnectivityAdapter(network);
    const seen: boolean[] = [];
    adapter.connectivityStream.subscribe((v) => seen.push(v));
    network.change(NetInfoStateType.none);
    network.change(NetInfoStateType.wifi);
    expect(seen).toEqual([false, true]);
  });

  test('changes reported before anyone listens reach the first listener, in order, unfiltered', () => {
    const network = new FakeNetwork();
    const adapter = new MyConnectivityAdapter(network);
    network.change(NetInfoStateType.wifi);
    network.change(NetInfoStateType.cellular);
    network.change(NetInfoStateType.none);
    const seen: boolean[] = [];
    adapter.connectivityStream.subscribe((v) => seen.push(v));
    // Wi-Fi and then mobile give true twice, because the stream passes on every change even when
    // the online answer stays the same.
    expect(seen).toEqual([true, true, false]);
  });

  test('a second listener is refused', () => {
    const adapter = new MyConnectivityAdapter(new FakeNetwork());
    adapter.connectivityStream.subscribe(() => undefined);
    const error = jest.fn();
    // The refusal arrives through the observer's error callback during subscribe, not as a thrown
    // exception.
    adapter.connectivityStream.subscribe({ error });
    expect(error).toHaveBeenCalledTimes(1);
  });

  test('release ends the platform subscription and completes the stream', () => {
    const network = new FakeNetwork();
    const adapter = new MyConnectivityAdapter(network);
    const complete = jest.fn();
    const next = jest.fn();
    adapter.connectivityStream.subscribe({ next, complete });
    adapter.release();
    // A change after release must stay silent; the fake has dropped its listener, and the closed
    // stream would ignore a value anyway.
    network.change(NetInfoStateType.none);
    expect(network.unsubscribed).toBe(true);
    expect(complete).toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});
