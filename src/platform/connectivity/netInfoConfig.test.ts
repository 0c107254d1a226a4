/*
 * Reads back from the mocked NetInfo the settings that configureNetInfo hands over; Jest loads
 * modules afresh for each test file, so its once-only flag starts unset here.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureNetInfo } from './myConnectivity';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

test('the reachability probe is turned off and never points off this machine', () => {
  configureNetInfo();
  const configure = NetInfo.configure as jest.Mock;
  expect(configure).toHaveBeenCalledTimes(1);
  const config = configure.mock.calls[0][0];
  expect(config.reachabilityShouldRun()).toBe(false);
  expect(config.useNativeReachability).toBe(false);
  expect(new URL(config.reachabilityUrl).hostname).toBe('127.0.0.1');
});
