/** The app glyphs the message content views draw, from the platform icon fonts. */
import { MaterialCommunityIcons } from '../widgets/icons/vectorIcons';
import React from 'react';

interface GlyphProps {
  size: number;
  color: string;
}

/** The document glyph. */
export function DocumentGlyph({ size, color }: GlyphProps): React.JSX.Element {
  return <MaterialCommunityIcons name="file-document-outline" size={size} color={color} />;
}

/** The Facebook page glyph of a post card. */
export function FacebookGlyph({ size, color }: GlyphProps): React.JSX.Element {
  return <MaterialCommunityIcons name="facebook" size={size} color={color} />;
}

/** The Instagram mark of a post card. */
export function InstagramGlyph({ size, color }: GlyphProps): React.JSX.Element {
  return <MaterialCommunityIcons name="instagram" size={size} color={color} />;
}
