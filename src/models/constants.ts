/** Colour values shared by the screens. */
export const Constants = {
  /** Enabled and active marks (check boxes, the notification dot of a tab label). */
  enableColor: '#2EB12E',
  /** Greys by shade number; a shade that is not here gives no colour. */
  grayKarvo: new Map<number, string>([
    [100, '#232323'],
    [80, '#333333'],
    [60, '#4F4F4F'],
    [40, '#828282'],
    [20, '#BDBDBD'],
    [10, '#E0E0E0'],
    [5, '#F2F2F2'],
  ]) as ReadonlyMap<number, string>,
} as const;
