/*
 * Checks the splash bloc against stub use cases: results and failures pass through unchanged,
 * except a null manifest, which becomes an empty list.
 */
import { Authentication, UpdateApp } from '../../models';
import { SplashBloc } from './splashBloc';

describe('SplashBloc', () => {
  test('the manifest comes from the update use case; none published is the empty list', async () => {
    const entry = new UpdateApp({ package: 'com.vostrik.pamvo.app', androidBuildNumber: 43 });
    const answers: (UpdateApp[] | null)[] = [[entry], null];
    // Each call shifts one answer off the queue, so the order of the expectations matters: the
    // first fetch gets the entry, the second null.
    const bloc = new SplashBloc({ getFromStorage: () => Promise.resolve(null) }, { ready: () => undefined, getAll: () => Promise.resolve(answers.shift() ?? null) });
    await expect(bloc.fetchUpdateApp()).resolves.toEqual([entry]);
    await expect(bloc.fetchUpdateApp()).resolves.toEqual([]);
  });

  test('the stored sign-in is read from the authentication use case; failures reach the caller', async () => {
    const stored = new Authentication({ accessToken: 'a' });
    const bloc = new SplashBloc({ getFromStorage: () => Promise.resolve(stored) }, { ready: () => undefined, getAll: () => Promise.reject(new Error('offline')) });
    // `toBe` compares identity, so returning a copy of the sign-in would fail.
    await expect(bloc.getAuthenticationFromStorage()).resolves.toBe(stored);
    await expect(bloc.fetchUpdateApp()).rejects.toThrow('offline');
  });
});
