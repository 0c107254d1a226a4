export { Auth0Error } from './auth0Error';
export { BadRequestError } from './badRequestError';
export { BaseError } from './baseError';
export { ErrorCodes, ErrorTexts } from './errorCodes';
export { InvalidCredentialError } from './invalidCredentialError';
export { BusinessError, KarvoError, NotInternetError } from './karvoError';
export { Reason } from './reason';
