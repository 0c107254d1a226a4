/*
 * Tables of cases for the pure rules of the recovery page: which navigations go ahead, which
 * messages become notices and when the loading indicator shows. Each row is fed straight to a rule
 * without any web view, and the whole answer is compared. The provider's origin is the fixed
 * reference against which the other addresses and senders are judged.
 */
import { acceptToasterMessage, decideRecoveryNavigation, MAX_NOTICE_LENGTH, originOf, progressShowsLoading } from './recoveryNavigation';

/**
 * A bare origin without a trailing slash, because it is compared for strict equality with what
 * originOf returns.
 */
const IDP = 'https://login.vostrik.com';

describe('navigations of the recovery page', () => {
  // [case, address, can go back, hide, go back, allow, open in the system browser]
  test.each<[string, string, boolean, boolean, boolean, boolean, boolean]>([
    ['another page of the provider', `${IDP}/recoverPassword?step=2`, false, false, false, true, false],
    ['"e-mail sent" from the first page is refused and hides', `${IDP}/send-email-success`, false, true, false, false, false],
    ['"e-mail sent" with a page behind goes back and ahead', `${IDP}/send-email-success`, true, true, true, true, false],
    ['the sign-in page with a page behind goes back and ahead', `${IDP}/login?state=x`, true, true, true, true, false],
    ['the sign-in page from the first page is refused and hides', `${IDP}/login`, false, true, false, false, false],
    ['the authorization page hides', `${IDP}/authorize?client_id=x`, true, true, true, true, false],
    ['a page of another origin opens in the system browser', 'https://evil.example/phish', true, false, false, false, true],
    ['a look-alike host is another origin', 'https://login.vostrik.com.evil.example/recoverPassword', false, false, false, false, true],
    ['another port is another origin', 'https://login.vostrik.com:8443/recoverPassword', false, false, false, false, true],
    ['plain http of the same host is another origin', 'http://login.vostrik.com/recoverPassword', false, false, false, false, true],
    ['a script address is refused', 'javascript:alert(1)', false, false, false, false, false],
    ['a data address is refused', 'data:text/html,<p>x</p>', false, false, false, false, false],
    ['an app scheme is refused', 'intent://x#Intent;end', false, false, false, false, false],
    ['"/login" in another origin does not hide', 'https://evil.example/login', true, false, false, false, true],
  ])('%s', (_name, address, canGoBack, hide, goBack, allow, openExternally) => {
    // All four flags are compared, so a row also fails on an unexpected extra action. In the
    // provider rows that hide the view, goBack and allow both follow canGoBack; a foreign web
    // address sets only openExternally, and a non-web scheme sets nothing.
    expect(decideRecoveryNavigation(address, canGoBack, IDP)).toEqual({ hide, goBack, allow, openExternally });
  });

  // The unparsable text makes originOf return null, and a null allowed origin refuses even the
  // provider's own page.
  test('without a known origin of the provider nothing loads', () => {
    expect(decideRecoveryNavigation(`${IDP}/recoverPassword`, false, originOf('not an address')).allow).toBe(false);
  });
});

describe('Toaster messages', () => {
  test.each<[string, string | null, unknown, string | null]>([
    ['a text from the provider', IDP, 'We sent you an e-mail.', 'We sent you an e-mail.'],
    ['the frame form from the provider', IDP, { channel: 'Toaster', message: 'Please enter a valid e-mail.' }, 'Please enter a valid e-mail.'],
    ['the bridge form as JSON text', IDP, JSON.stringify({ channel: 'Toaster', message: 'Hi' }), 'Hi'],
    ['another channel', IDP, { channel: 'Other', message: 'x' }, null],
    ['another origin', 'https://evil.example', 'Your session expired, sign in at evil.example', null],
    ['no origin', null, 'x', null],
    ['markup stays plain text', IDP, '<b>bold</b>', '<b>bold</b>'],
    ['control characters are dropped', IDP, 'line\u0000one\nline two', 'line one line two'],
    ['an empty message', IDP, '   ', null],
    ['a message that is no text', IDP, { channel: 'Toaster', message: 42 }, null],
  ])('%s', (_name, origin, data, expected) => {
    // Plain text fails JSON parsing and is used as it is, while an object must carry the Toaster
    // channel and a string message. Each run of control characters becomes one space, so the NUL
    // and the line break both turn into blanks; a text that is blank after trimming gives null.
    expect(acceptToasterMessage(origin, data, IDP)).toBe(expected);
  });

  // 600 characters go in; the first 299 are kept and the ellipsis is the 300th, so the limit
  // includes the mark.
  test('a long message is cut', () => {
    const text = acceptToasterMessage(IDP, 'x'.repeat(MAX_NOTICE_LENGTH * 2), IDP) as string;
    expect(text).toHaveLength(MAX_NOTICE_LENGTH);
    expect(text.endsWith('…')).toBe(true);
  });
});

// The limit is strict: 99 still shows the indicator, while 99.5 no longer does.
test.each([
  [100, false],
  [99.5, false],
  [99, true],
  [0, true],
])('a progress of %s %% shows the loading indicator: %s', (percent, shows) => {
  expect(progressShowsLoading(percent)).toBe(shows);
});
