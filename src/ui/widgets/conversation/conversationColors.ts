/*
 * Holds the row's palette in one read-only table and turns the colour names used by the row rules
 * into actual colour values, so those rules can stay free of styling.
 */
import { Constants } from '../../../models';
import { WidgetColors } from '../widgetColors';
import type { MarkColour } from './conversationRowRules';

/** The colours of the conversation row. */
export const RowColors = {
  enable: Constants.enableColor,
  grey: WidgetColors.grey,
  closedGreen: '#4EAE4E',
  red: WidgetColors.paletteRed,
  orange: '#FF9800',
  reminderIdle: '#828282',
  groupTag: '#4F4F4F',
  information: '#757575',
  title: WidgetColors.black,
  match: WidgetColors.black,
  white: WidgetColors.white,
  card: WidgetColors.white,
  divider: '#E0E0E0',
} as const;

/**
 * Grey is the fallback: a name other than "enable" or "red" ends there.
 */
export function markColour(colour: MarkColour): string {
  return colour === 'enable' ? RowColors.enable : colour === 'red' ? RowColors.red : RowColors.grey;
}
