/** Colours of the contact picker. */
import { Constants } from '../../models';
import { KitColors } from '../platformWidgets/kitTheme';

/**
 * The non-null assertions rely on grayKarvo having keys 40 and 10; a missing key would yield
 * undefined as a colour.
 */
export const PickerColors = {
  background: KitColors.white,
  text: '#000000',
  secondaryText: Constants.grayKarvo.get(40)!,
  divider: Constants.grayKarvo.get(10)!,
  inactive: KitColors.grey,
  enabled: Constants.enableColor,
  transparent: 'transparent',
} as const;
