/**
 * What each edit of the search field sends to the search state: the contacts query (at least three
 * characters while typing, anything on submit) and the message query (only on submit, on the search
 * action, on clearing, and when an edit leaves the trimmed text empty).
 */
export const MIN_CONTACT_QUERY = 3;
export const MAX_QUERY_LENGTH = 50;

export interface QueryOutput {
  text?: string;
  contacts?: string;
  messages?: string;
  clearField?: boolean;
  dismissKeyboard?: boolean;
}

export function onFieldChanged(text: string): QueryOutput {
  const trimmed = text.trim();
  return {
    text,
    contacts: trimmed.length >= MIN_CONTACT_QUERY ? trimmed : '',
    ...(trimmed.length === 0 ? { messages: text } : {}),
  };
}

export function onFieldSubmitted(text: string): QueryOutput {
  return { text, contacts: text.trim(), messages: text, dismissKeyboard: true };
}

/** The clear/search action with the latest text: clears a non-empty field, then searches contacts for the field's text. */
export function onClearOrSearch(latestText: string, fieldText: string): QueryOutput {
  if (latestText !== '') return { clearField: true, text: '', messages: '', contacts: '' };
  return { contacts: fieldText };
}
