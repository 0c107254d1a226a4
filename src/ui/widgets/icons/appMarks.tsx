/** The app's own marks drawn with react-native-svg: a campaign's channel known or not, and a document. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The app's marks of a campaign reached on a known channel (green) and on an unknown one (red). */
export function ChannelKnownMark({ known, size = 16, color }: { known: boolean; size?: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={known ? 'mark-known' : 'mark-unknown'}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      {known ? (
        <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The app's document mark. */
export function DocumentMark({ size = 24, color }: { size?: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2h8l5 5v15H6z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M14 2v5h5" fill="none" stroke={color} strokeWidth={1.6} />
      <Rect x={8.5} y={11} width={8} height={1.6} fill={color} />
      <Rect x={8.5} y={15} width={8} height={1.6} fill={color} />
    </Svg>
  );
}
