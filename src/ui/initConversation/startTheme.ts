/** Colours and sizes of the start pages, the template form, its preview and its media control. */
import { Constants } from '../../models';
import { KitColors } from '../platformWidgets/kitTheme';

/**
 * The `!` only quiets the type checker: a shade with no entry in the map gives undefined at run
 * time, so pass only shades that Constants.grayKarvo holds.
 */
const grey = (shade: number): string => Constants.grayKarvo.get(shade)!;

/**
 * The entries taken from `grey` and KitColors are read once, when the module loads, and `as const`
 * makes the properties read-only to the type checker without freezing the object.
 */
export const StartColors = {
  background: KitColors.white,
  known: '#27AE60',
  unknown: '#EB5757',
  previewCard: '#F2F2F2',
  previewTitle: grey(60),
  previewHeader: grey(100),
  previewBody: grey(40),
  mediaCard: '#BDBDBD',
  mediaIcon: KitColors.white,
  buttonOutline: grey(60),
  buttonTitle: '#2F80ED',
  permission: '#EB5757',
  sessionCard: '#F8FFEF',
  sessionOutline: '#D0EEB0',
  sessionIcon: '#76C140',
  sessionText: '#828282',
  clearIcon: KitColors.grey,
  brandGrey: grey(40),
  understood: '#FA8620',
  warning: KitColors.amber,
  closeIcon: KitColors.grey,
  scrim: 'rgba(0, 0, 0, 0.45)',
  text: '#000000',
  rowDivider: grey(10),
  shadow: '#000000',
} as const;

export const StartSizes = {
  padding: 16,
  headerIcon: 60,
  legendText: 16,
  mediaHeight: 180,
  mediaIcon: 70,
  radius: 4,
  buttonRadius: 8,
  clearIcon: 40,
  alertText: 16,
} as const;
