/** Colours and sizes of the management forms (typification and transfers). */
import { Constants } from '../../models';
import { KitColors } from '../platformWidgets/kitTheme';

export const FormColors = {
  /** Validation texts under a field, and the "no agents" line. */
  error: '#D32F2F',
  background: KitColors.white,
  arrow: KitColors.grey,
  /** The reminder question's buttons. */
  cancelButton: Constants.grayKarvo.get(40)!,
  transferButton: Constants.enableColor,
  buttonCaption: KitColors.white,
} as const;

export const FormSizes = {
  padding: 16,
  gap: 16,
  notesMinLines: 5,
  notesMaxLines: 7,
  errorText: 12,
  cancelCaption: 15,
  transferCaption: 16,
} as const;
