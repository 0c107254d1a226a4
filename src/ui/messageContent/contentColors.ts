/** The colours and sizes the message content views paint with. */
export const ContentColors = {
  card: '#F5F5F5',
  linkBlue: '#448AFF',
  errorRed: '#F44336',
  warningYellow: '#FFEB3B',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  overlay: 'rgba(255, 255, 255, 0.7)',
  svgBackground: '#F5F0EE',
  enable: '#2EB12E',
  facebook: '#315AA1',
  mapWater: '#AAD3DF',
  mapLand: '#E8E4D8',
  mapRoad: '#FFFFFF',
  videoBadge: 'rgba(0, 0, 0, 0.55)',
  sliderTrack: '#D6D6D6',
} as const;

/**
 * The numbers carry no unit, as React Native expects for layout sizes. The const assertion makes
 * the entries readonly for the type checker only; the object is not frozen at run time.
 */
export const ContentSizes = {
  radius: 4,
  cardRadius: 8,
  errorIcon: 48,
  mapWidth: 250,
  mapHeight: 170,
  audioIcon: 30,
  spinner: 24,
} as const;
