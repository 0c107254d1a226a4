/** The colours of the forward screen. */
export const ForwardColors = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  enable: '#2EB12E',
  enableTrack: 'rgba(46, 177, 46, 0.4)',
  blockedBar: '#E0E0E0',
  tooltip: 'rgba(0, 0, 0, 0.87)',
} as const;
