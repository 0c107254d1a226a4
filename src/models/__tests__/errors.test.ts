/*
 * Fixes what the error classes show to the outside: the text they print, the class they are caught
 * by, and the code built for a failed validation. The printed texts are compared whole, down to
 * the trailing blanks, so a change in any `toString` covered here shows up as a failed row. The
 * family table separates the errors an `instanceof KarvoError` check catches from those it lets
 * pass.
 */
import {
  Auth0Error,
  BadRequestError,
  BusinessError,
  ErrorCodes,
  InvalidCredentialError,
  KarvoError,
  NotInternetError,
  Reason,
} from '..';

describe('the diagnostic text of each error', () => {
  // A null title is left out by `KarvoError` and `BusinessError` but printed as "Title: null" by
  // `Auth0Error`, while a null description is printed as "null". The business error's fourth
  // argument, "stock=0", must not appear in the text.
  test.each<[string, Error, string]>([
    ['the default error prints its code and description, each followed by a blank', KarvoError.defaultError(), 'Code: error Description: defaultError '],
    ['a titled error prints its title between them', new KarvoError('error', 'loginErrorTitle', 'loginError'), 'Code: error Title: loginErrorTitle Description: loginError '],
    ['an error without description prints null', new KarvoError('error', null, null), 'Code: error Description: null '],
    [
      'the offline error is prefixed',
      new NotInternetError(),
      'Not internet: Code: withoutInternet.error Title: withoutInternet Description: internetNotAvailable ',
    ],
    ['a business error does not print its cause', new BusinessError('business.error', null, 'No hay stock', 'stock=0'), 'Code: business.error Description: No hay stock '],
    ['an identity error always prints its title', new Auth0Error('error', null, 'tooManyAttempts'), 'Code: error Title: null Description: tooManyAttempts '],
    ['wrong credentials print their title', new InvalidCredentialError(), 'Title: invalidCredentials '],
    [
      'a failed validation lists its reasons',
      new BadRequestError('TransferAgentRequest.error.badRequest', 'TransferAgentRequest bad request', [
        new Reason('agentToTransfer', 'mustSelectAgent'),
        new Reason('note', 'mustEnterNotes'),
      ]),
      'Bad request: Code: TransferAgentRequest.error.badRequest Description: TransferAgentRequest bad request Reasons: [{field: agentToTransfer, message: mustSelectAgent}, {field: note, message: mustEnterNotes}]',
    ],
  ])('%s', (_name, error, text) => {
    // `String` goes through the class's `toString`, so falling back to the built-in "name:
    // message" form would fail each row.
    expect(String(error)).toBe(text);
  });
});

describe('the error family', () => {
  // The three rows with false are errors outside the family, so a handler that tests only for
  // `KarvoError` needs a separate branch for them.
  test.each<[string, Error, boolean]>([
    ['KarvoError', KarvoError.defaultError(), true],
    ['NotInternetError', new NotInternetError(), true],
    ['BusinessError', new BusinessError('business.error', null, 'defaultError', null), true],
    ['BadRequestError', new BadRequestError('x', 'y', []), false],
    ['Auth0Error', new Auth0Error('error', 'authenticationError', 'tooManyAttempts'), false],
    ['InvalidCredentialError', new InvalidCredentialError(), false],
  ])('%s is an Error, and in the KarvoError family: %s', (_name, error, inFamily) => {
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof KarvoError).toBe(inFamily);
  });

  test('thrown and caught, an error keeps its class and fields', () => {
    // The function hands the caught object out, so the checks below run on the same value that
    // went through the throw.
    const caught = (() => {
      try {
        throw new NotInternetError();
      } catch (error) {
        return error;
      }
    })();

    // This fails if the subclass loses its prototype, which happens when a class extending `Error`
    // is compiled to ES5 constructor functions without restoring it.
    expect(caught).toBeInstanceOf(NotInternetError);
    expect(caught).toMatchObject({ code: 'withoutInternet.error', title: 'withoutInternet', description: 'internetNotAvailable' });
  });

  test('a failed typification is coded after the explicit type name', () => {
    // The type name is passed as text and used for both the code and the description, so neither
    // depends on the name of a class at run time, which a minifier may change.
    const error = BadRequestError.forType('TypificationRequest', [new Reason('typing', 'mustSelectTypify')]);

    expect([error.code, error.description]).toEqual(['TypificationRequest.error.badRequest', 'TypificationRequest bad request']);
    expect(error.reasons.map((reason) => reason.toJson())).toEqual([{ field: 'typing', message: 'mustSelectTypify' }]);
    expect(ErrorCodes.badRequest('NoteRequest')).toBe('NoteRequest.error.badRequest');
  });
});
