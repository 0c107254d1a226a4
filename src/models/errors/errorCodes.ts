/** The codes of the errors the system makes, as explicit texts. */
export const ErrorCodes = {
  /** The device is offline. */
  withoutInternet: 'withoutInternet.error',
  /** The default error (status 401, 500 and above, time-outs, unexpected failures, sign-in failures). */
  error: 'error',
  /** An error answer of the service below 500 with a JSON body. */
  business: 'business.error',
  /** The code of a failed validation of the named record type, for example "TypificationRequest.error.badRequest". */
  badRequest: (typeName: string): string => `${typeName}.error.badRequest`,
  /** The description of a failed validation of the named record type, for example "TypificationRequest bad request". */
  badRequestDescription: (typeName: string): string => `${typeName} bad request`,
} as const;

/** Text-table keys carried by the standard errors. */
export const ErrorTexts = {
  withoutInternet: 'withoutInternet',
  internetNotAvailable: 'internetNotAvailable',
  defaultError: 'defaultError',
  authenticationError: 'authenticationError',
  loginErrorTitle: 'loginErrorTitle',
  loginError: 'loginError',
  invalidCredentials: 'invalidCredentials',
} as const;
