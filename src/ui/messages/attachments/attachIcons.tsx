/** The Material icons of the attach bar, the camera sheet and the voice note row. */
import React from 'react';
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import type { PlatformIconProps } from '../../widgets/icons';

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails to compile.
 */
type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds a component with a fixed glyph. Call it at module level: each call creates a new
 * component type, and one made during a render would be remounted each time. The icon is hidden
 * from screen readers on iOS and Android, so the control around it has to carry the label.
 */
function materialIcon(glyph: GlyphName, displayName: string): React.ComponentType<PlatformIconProps> {
  function Icon({ size = 24, color = '#000000', testID }: PlatformIconProps): React.JSX.Element {
    return <MaterialIcons name={glyph} size={size} color={color} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
  }
  // The inner functions are all called `Icon`; this tells them apart in React's developer tools
  // and warnings.
  Icon.displayName = displayName;
  return Icon;
}

export const CameraIcon = materialIcon('photo-camera', 'CameraIcon');
export const PhotoLibraryIcon = materialIcon('photo-library', 'PhotoLibraryIcon');
export const PhotoLibraryOutlinedIcon = materialIcon('photo-library', 'PhotoLibraryOutlinedIcon');
export const TextSnippetIcon = materialIcon('text-snippet', 'TextSnippetIcon');
export const LocalOfferIcon = materialIcon('local-offer', 'LocalOfferIcon');
export const AlarmClockIcon = materialIcon('alarm', 'AlarmClockIcon');
export const BulletedListIcon = materialIcon('format-list-bulleted', 'BulletedListIcon');
export const NumberedListIcon = materialIcon('format-list-numbered', 'NumberedListIcon');
export const VideoCameraIcon = materialIcon('videocam', 'VideoCameraIcon');
export const CancelIcon = materialIcon('cancel', 'CancelIcon');
