/** The icons of the start pages: Material glyphs named by meaning, and the app's own marks drawn as SVG. */
import React from 'react';
import { View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface StartIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * Taken from the icon set's own props, so a misspelt glyph name fails at type checking.
 */
type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds a component for one glyph. Call it at module level, as below: a call during rendering
 * would give a new component type each time, and React would remount the icon.
 */
function icon(glyph: GlyphName): React.ComponentType<StartIconProps> {
  function Icon({ size = 24, color = '#000000', testID }: StartIconProps): React.JSX.Element {
    // The icon is hidden from screen readers, on iOS by accessibilityElementsHidden and on Android
    // by importantForAccessibility, so a control that shows only an icon needs its own label.
    return (
      <View testID={testID} accessible={false}>
        <MaterialIcons name={glyph} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
      </View>
    );
  }
  // Without this, each icon would appear in React's tools under the same name, Icon.
  Icon.displayName = `StartIcon(${glyph})`;
  return Icon;
}

export const UploadFileIcon = icon('upload-file');
export const EyeIcon = icon('visibility');
export const ImageOutlinedIcon = icon('image');
export const VideoOutlinedIcon = icon('videocam');
export const CancelIcon = icon('cancel');
export const CheckCircleIcon = icon('check-circle');
export const FilterIcon = icon('filter-list');
export const RefreshIcon = icon('refresh');
export const ChatOutlineIcon = icon('chat-bubble-outline');
export const SearchGlyph = icon('search');
export const CloseGlyph = icon('close');
export const WarningGlyph = icon('warning');
export const BackArrowIcon = icon('arrow-back');

/** The app's marks of a campaign reached on a known channel (green) and on an unknown one (red). */
export function ChannelKnownMark({ known, size = 16, color }: { known: boolean; size?: number; color: string }): React.JSX.Element {
  // The known flag picks the tick or the cross and the test id, but not the colour: the caller
  // must pass the one that matches. Shapes are drawn on a 24-unit grid and scaled, so at the
  // default size of 16 the disc's radius of 10 becomes about 6.7.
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
  // An outlined page with a folded corner and two filled bars as text lines; one colour serves for
  // both strokes and fills.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2h8l5 5v15H6z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M14 2v5h5" fill="none" stroke={color} strokeWidth={1.6} />
      <Rect x={8.5} y={11} width={8} height={1.6} fill={color} />
      <Rect x={8.5} y={15} width={8} height={1.6} fill={color} />
    </Svg>
  );
}
