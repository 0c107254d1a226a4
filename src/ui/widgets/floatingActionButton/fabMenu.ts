/** The entries of the new-conversation menu and the timing of their unfolding. */
import { KarvoIconCodes } from '../icons';

/** The route each entry opens, named after its screen. */
export const FabRoutes = {
  unknownContact: 'InitConversationUnKnownContactPage',
  knownContacts: 'InitConversationPage',
} as const;

export type FabRoute = (typeof FabRoutes)[keyof typeof FabRoutes];

/** What the button needs of the navigation: pushing a start screen's route. */
export interface FabNavigation {
  push(route: FabRoute): void;
}

export interface FabMiniMenuItem {
  /** Text-table key of the label. */
  textKey: string;
  glyph: number;
  route: FabRoute;
}

export const FAB_MENU_ENTRIES: readonly FabMiniMenuItem[] = [
  { textKey: 'newContact', glyph: KarvoIconCodes.newContact, route: FabRoutes.unknownContact },
  { textKey: 'knownContacts', glyph: KarvoIconCodes.knownContacts, route: FabRoutes.knownContacts },
];

/** How long the menu takes to unfold or fold. */
export const FAB_MENU_DURATION_MS = 180;

/** The part of the animation over which entry `index` grows: from (index + 1) / 10 of the run to its end. */
export function fabItemInterval(index: number): { start: number; end: number } {
  return { start: Math.min((index + 1) / 10, 1), end: 1 };
}

/** The route a chosen entry opens: the phone-number start for entry 0, the known-contacts start otherwise. */
export function fabEntryRoute(index: number): FabRoute {
  return index === 0 ? FabRoutes.unknownContact : FabRoutes.knownContacts;
}
