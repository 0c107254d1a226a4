/** Colours and sizes of the dynamic fields screen. */
import { Constants } from '../../models';

export const FieldsColors = {
  background: '#FFFFFF',
  icon: Constants.grayKarvo.get(40)!,
  text: Constants.grayKarvo.get(100)!,
  cardBorder: Constants.grayKarvo.get(10)!,
  label: Constants.grayKarvo.get(40)!,
} as const;

export const FieldsSizes = {
  padding: 16,
  gap: 16,
  avatarRadius: 60,
  trailingIcon: 22,
} as const;
