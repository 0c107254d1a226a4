/** The colours and sizes the preview screens paint with. */
export const PreviewColors = {
  black: '#000000',
  white: '#FFFFFF',
  dark: '#121212',
  darkBar: '#1F1F1F',
  greyBox: '#9E9E9E',
  grey: '#757575',
  closeGrey: '#828282',
  fileIcon: 'rgba(0, 0, 0, 0.376)',
  errorRed: '#F44336',
  scaffold: '#FAFAFA',
  card: '#FFFFFF',
  shadow: '#000000',
  pdfBackground: '#E0E0E0',
} as const;

/**
 * Unitless numbers, which React Native reads as density-independent pixels, so they need no
 * scaling per screen; `as const` gives each one a read-only literal type.
 */
export const PreviewSizes = {
  itemIcon: 170,
  fileIcon: 90,
  closeIcon: 36,
  errorIcon: 48,
  spinner: 24,
  captionRadius: 24,
  sendAndroid: 48,
  sendIos: 44,
  titleFont: 20,
} as const;
