/*
 * Plays both the opener and the screen without a navigator: the push callback merely captures the
 * request id, with which the test then completes the result.
 */
import { awaitRouteResult, completeRouteResult } from './routeResult';

describe('the result of a pushed screen', () => {
  test('the first completion wins; a later one (the screen leaving) does nothing', async () => {
    let id = '';
    const result = awaitRouteResult<string>((requestId) => (id = requestId));
    completeRouteResult(id, '/tmp/a.pdf');
    completeRouteResult(id, null);
    await expect(result).resolves.toBe('/tmp/a.pdf');
  });

  test('leaving without a value gives null', async () => {
    let id = '';
    const result = awaitRouteResult<string>((requestId) => (id = requestId));
    completeRouteResult(id, null);
    await expect(result).resolves.toBeNull();
  });

  test('a push that fails rejects and leaves nothing waiting', () => {
    // The error comes out as a synchronous throw, not a rejected promise, hence the wrapping
    // function.
    expect(() =>
      awaitRouteResult(() => {
        throw new Error('no navigator');
      }),
    ).toThrow('no navigator');
  });
});
