/** The colours the shared controls name, in one place. */
export const WidgetColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The app's green (enabled marks, notification dots). */
  enable: '#2EB12E',
  /** The brand gradient, left to right. */
  brandGradient: ['#2EB12E', '#FFDC22', '#FA8620', '#EE2020', '#722ED1', '#2F80ED'] as readonly string[],
  darkBanner: '#232323',
  errorBanner: '#333333',
  avatarGrey: '#C4C4C4',
  blankIcon: '#D8D8D8',
  blankText: '#979797',
  circleBorder: '#BDBDBD',
  circleIcon: '#919191',
  emptyListIcon: '#828282',
  grey: '#9E9E9E',
  /** The platform palette's red (Material red 500). */
  paletteRed: '#F44336',
  labelCard: '#E5F3FF',
  tooltip: 'rgba(97, 97, 97, 0.92)',
  textBlack70: 'rgba(0, 0, 0, 0.7)',
  defaultIcon: '#757575',
  checkboxBorder: '#757575',
  iosPlaceholderLight: 'rgba(60, 60, 67, 0.3)',
  iosLightBackgroundGrey: '#E5E5EA',
  toolbarIos: '#2C2C2E',
} as const;
