/** The composer's colours and sizes. */
import { ChatColors } from '../chatColors';

export const ComposerColors = {
  panel: '#F5F5F5',
  field: ChatColors.white,
  hint: '#9E9E9E',
  enabled: ChatColors.enable,
  icon: ChatColors.iconGrey,
  white: ChatColors.white,
  black: ChatColors.black,
  handle: ChatColors.handle,
  orange: '#FF9800',
  green: ChatColors.green,
  counter: ChatColors.red,
  /** The small body style's text: black at 54 % on white. */
  smallBody: '#757575',
} as const;

export const ComposerSizes = {
  fieldRadius: 24,
  sendAndroid: 48,
  sendOther: 44,
  sendMargin: 8,
  toggle: 40,
  lineHeight: 20,
  fieldVerticalPadding: 4,
  minLines: 1,
  maxLines: 6,
  counterInset: 0.38,
  alertIcon: 60,
  alertText: 18,
} as const;
