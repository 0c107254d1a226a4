/** The contact picker hands its chosen contact to the page that opened it, by request id. */
import type { Contact } from '../../models';

export const SELECT_CONTACT_ROUTE = 'SelectContactPage';

export interface PickerNavigation {
  push(route: string, params: { requestId: string }): void;
}

const waiting = new Map<string, (contact: Contact | null) => void>();
let next = 1;

/** Opens the picker; resolves with the chosen contact, or null when it is left with back. */
export function openContactPicker(navigation: PickerNavigation): Promise<Contact | null> {
  const requestId = `select-contact-${next++}`;
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    navigation.push(SELECT_CONTACT_ROUTE, { requestId });
  });
}

/** The picker's answer; later answers for the same request do nothing. */
export function completeContactPick(requestId: string | null | undefined, contact: Contact | null): void {
  if (!requestId) return;
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(contact);
}
