/*
 * Feeds SendTapGuard timed taps through a fake clock, so the 500 ms pause is checked without
 * waiting.
 */
import { SendTapGuard } from './sendTapGuard';
import type { SendButtonTap } from './composerRules';

describe('the send button after a send press', () => {
  test.each<[string, [number, SendButtonTap][], boolean[]]>([
    ['a double tap: the second tap (now the microphone) is ignored', [[0, 'send'], [120, 'startRecording']], [true, false]],
    ['a second send within the pause is ignored too', [[0, 'send'], [499, 'send']], [true, false]],
    ['at 500 ms the button works again', [[0, 'send'], [500, 'startRecording']], [true, true]],
    ['an ignored tap does not extend the pause', [[0, 'send'], [400, 'send'], [600, 'startRecording']], [true, false, true]],
    ['other taps start no pause', [[0, 'startRecording'], [100, 'stopAndSend'], [150, 'send']], [true, true, true]],
  ])('%s', (_name, taps, expected) => {
    let clock = 0;
    const guard = new SendTapGuard(() => clock);
    expect(
      taps.map(([at, tap]) => {
        // The clock moves before accept reads it. In the fourth row the tap at 600 passes because
        // 600 - 0 is measured from the accepted send, not from the ignored one at 400.
        clock = at;
        return guard.accept(tap);
      }),
    ).toEqual(expected);
  });
});
