/** The kinds of marker item in a chat's item list. */
export enum CustosMessageType {
  postMessageWidget = 'postMessageWidget',
  customMessageString = 'customMessageString',
}

/**
 * A marker item of the chat list (no JSON form): the social post card for `postMessageWidget`, a label
 * for `customMessageString`.
 */
export class CustomMessageString {
  constructor(public type: CustosMessageType | null = null) {}
}
