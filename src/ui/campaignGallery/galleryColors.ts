/** The colours of the campaign gallery. */
export const GalleryColors = {
  white: '#FFFFFF',
  black: '#000000',
  cellGrey: '#EEEEEE',
  iconGrey: '#9E9E9E',
  answers: '#828282',
  separator: '#E0E0E0',
  playCircle: 'rgba(255, 255, 255, 0.3)',
} as const;
