/** Opening the dynamic fields screen of a conversation (tab 0 contact, 1 tags, 2 additional data). */
import { Routes, type DynamicFieldsParams } from '../routes';

interface PushNavigation {
  push(route: string, params: object): void;
}

export function openDynamicFieldsPage(navigation: unknown, params: DynamicFieldsParams): void {
  (navigation as PushNavigation).push(Routes.DynamicFieldsPage, params);
}
