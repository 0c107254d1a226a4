/** Colours and sizes of the profile page. */
export const ProfileColors = {
  icon: 'rgba(0, 0, 0, 0.65)',
  label: '#828282',
  value: '#000000',
  buttonText: '#232323',
  buttonBackground: '#E0E0E0',
  version: '#828282',
  divider: '#E0E0E0',
  success: '#2EB12E',
  pending: '#FA8620',
  failure: '#EE2020',
} as const;

/**
 * The padding is shared by the scrolled column and the bottom block; gapBeforeDivider is the
 * height of an empty view above the divider.
 */
export const ProfileSizes = {
  icon: 32,
  stateIcon: 50,
  stateTitle: 18,
  gapBeforeDivider: 50,
  padding: 16,
} as const;
