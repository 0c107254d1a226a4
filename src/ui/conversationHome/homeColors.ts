import { Constants } from '../../models';
import { WidgetColors } from '../widgets/widgetColors';

/** The colours of the home screen, its header and its tabs. */
export const HomeColors = {
  enable: Constants.enableColor,
  black: WidgetColors.black,
  white: WidgetColors.white,
  queue: '#0084FF',
  open: '#18AF15',
  closed: 'rgba(0, 0, 0, 0.79)',
  transferred: '#FFA800',
  actionIcon: Constants.grayKarvo.get(100) ?? '#232323',
  headingMuted: 'rgba(0, 0, 0, 0.38)',
  divider: '#E0E0E0',
  page: WidgetColors.white,
} as const;

export const HomeSizes = {
  headerHeight: 56,
  androidBottomHeight: 88,
  divider: 1,
  /** The space before the app bar title on iOS, where the bar has no leading control. */
  titleInset: 16,
  /** The new-conversation button with its margins. */
  listEndSpace: 88,
} as const;
