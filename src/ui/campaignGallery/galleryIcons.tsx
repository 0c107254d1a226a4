/** The gallery's empty-state icons that the shared icon set lacks. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import type { PlatformIconProps } from '../widgets/icons';

/**
 * Taken from the icon component's own props, so an unknown glyph name does not compile.
 */
type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Call it at module level: a call during render would give a new component type and remount the
 * icon.
 */
function glyphIcon(name: GlyphName): React.ComponentType<PlatformIconProps> {
  function Icon({ size = 24, color = '#000000' }: PlatformIconProps): React.JSX.Element {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  // Tells the icons apart in developer tools, as in "GalleryIcon(post-add)".
  Icon.displayName = `GalleryIcon(${name})`;
  return Icon;
}

export const PostAddIcon = glyphIcon('post-add');
export const BulletedListIcon = glyphIcon('format-list-bulleted');
export const NumberedListIcon = glyphIcon('format-list-numbered');
