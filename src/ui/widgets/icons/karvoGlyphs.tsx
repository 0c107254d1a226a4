/**
 * The app's own glyphs (the "KarvoIcons" set), named by code point as the screens name them, drawn with
 * react-native-svg on a 24-unit grid. A code point without a drawing shows an empty square of its size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each code must stay distinct, because shapes picks the drawing by comparing numbers. A new entry
 * also needs a case there, or it draws nothing.
 */
export const KarvoIconCodes = {
  /** Delivered or viewed (double tick). */
  delivered: 0xe805,
  /** The empty-list picture. */
  emptyList: 0xe80c,
  /** The tail under the information bubble. */
  bubbleTail: 0xe80e,
  /** Known contacts. */
  knownContacts: 0xe817,
  /** A new contact. */
  newContact: 0xe819,
  /** No search results. */
  noResults: 0xe81a,
  /** Facebook page. */
  facebookPage: 0xe8d4,
  /** A document. */
  document: 0xe800,
  /** Open conversations (speech bubble). */
  openConversations: 0xe801,
  /** An audio message. */
  audio: 0xe802,
  /** An image message. */
  image: 0xe803,
  /** Transferred conversations. */
  transferred: 0xe804,
  /** A video message. */
  video: 0xe807,
  /** The agent's profile. */
  profile: 0xe80a,
  /** Forward the selected messages. */
  forward: 0xe80d,
  /** A message's default delivery state. */
  defaultState: 0xe812,
  /** The arrow of the new-messages pill. */
  newMessagesArrow: 0xe818,
  /** An exclusive agent is assigned. */
  exclusiveAgent: 0xe828,
  /** The search's tag filter. */
  tagFilter: 0xe82c,
} as const;

export interface KarvoIconProps {
  /** The code point of the glyph. */
  glyph: number;
  /**
   * Side of the square in layout units; the 24-unit drawing scales to it, stroke widths included.
   * At size 20 a stroke of 1.8 comes out 1.5 wide.
   */
  size?: number;
  color?: string;
  testID?: string;
  /**
   * Decides whether assistive technology meets the glyph at all: with no label, or an empty one,
   * it is hidden as decoration, as suits an icon inside a button that has its own label.
   */
  accessibilityLabel?: string;
}

/**
 * Returns only the inner shapes, in 24-unit coordinates, so they must be placed inside an Svg with
 * that viewBox. Stroked shapes need their fill set to none where the path encloses an area, since
 * SVG fills with black by default.
 */
function shapes(glyph: number, color: string): React.ReactNode {
  switch (glyph) {
    case KarvoIconCodes.delivered:
      // The first tick runs from 1.5,13 through 6,17.5 to 16,7.5. The second starts at 8.5,15.5
      // with a shortened left arm, so the two overlap without merging.
      return <Path d="M1.5 13l4.5 4.5L16 7.5M8.5 15.5l2 2L22.5 7.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />;
    case KarvoIconCodes.emptyList:
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M7 9h10M7 13h10M7 17h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
        </>
      );
    case KarvoIconCodes.bubbleTail:
      return <Path d="M4 2h16L12 14z" fill={color} />;
    case KarvoIconCodes.knownContacts:
      return (
        <>
          <Circle cx={9} cy={8} r={3.5} fill={color} />
          <Path d="M2 20c0-4 3.2-6.5 7-6.5s7 2.5 7 6.5z" fill={color} />
          <Circle cx={17} cy={9} r={2.7} fill={color} />
          <Path d="M15.5 14c3.5-.4 6.5 1.8 6.5 6h-4.3c0-2.4-.8-4.4-2.2-6z" fill={color} />
        </>
      );
    case KarvoIconCodes.newContact:
      return (
        <>
          <Circle cx={10} cy={8} r={3.8} fill={color} />
          <Path d="M2.5 20.5c0-4.3 3.4-7 7.5-7s7.5 2.7 7.5 7z" fill={color} />
          <Path d="M19 4.5v6M16 7.5h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case KarvoIconCodes.noResults:
      // The cross spans 8 to 13 both ways, which centres it on the lens at 10.5.
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M15.5 15.5L21 21M8 8l5 5M13 8l-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case KarvoIconCodes.facebookPage:
      // The letter is white whatever colour is passed, so a white glyph would show as a plain
      // disc.
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill={color} />
          <Path d="M13.2 20v-6.6h2.3l.4-2.7h-2.7V9c0-.8.3-1.3 1.4-1.3h1.4V5.3c-.3 0-1.1-.1-2-.1-2 0-3.4 1.2-3.4 3.5v2h-2.3v2.7h2.3V20z" fill="#FFFFFF" />
        </>
      );
    case KarvoIconCodes.document:
      // The outline's cut corner ends at 18.5,7, the same point where the fold line ends; move
      // both together.
      return <Path d="M6 2.5h8l4.5 4.5v14.5H6zM14 2.5V7h4.5M8.5 12h7M8.5 15.5h7M8.5 19h4.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />;
    case KarvoIconCodes.openConversations:
      return <Path d="M3 4h18v12H8l-5 4z" fill={color} />;
    case KarvoIconCodes.audio:
      // The capsule's bottom lies at 14.5. The holder's arc, of radius 6.5 around 12,11, reaches
      // down to 17.5, exactly where the stem begins.
      return <Path d="M12 2.5a3 3 0 013 3v6a3 3 0 01-6 0v-6a3 3 0 013-3zM5.5 11a6.5 6.5 0 0013 0M12 17.5V21" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />;
    case KarvoIconCodes.image:
      return (
        <>
          <Rect x={2.5} y={4} width={19} height={16} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
          <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
          <Path d="M3.5 18l5.5-5.5 3.5 3.5 3-3 5 5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </>
      );
    case KarvoIconCodes.transferred:
      return <Path d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />;
    case KarvoIconCodes.video:
      // The lens shares the body's right edge at x 15.5, so a change to the body's width must move
      // the lens too.
      return <Path d="M2.5 6.5h13v11h-13zM15.5 10.5l6-3.5v10l-6-3.5z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />;
    case KarvoIconCodes.profile:
      return (
        <>
          <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
          <Circle cx={12} cy={9.5} r={3.2} fill={color} />
          <Path d="M6 18.5c1.3-2.4 3.5-3.6 6-3.6s4.7 1.2 6 3.6" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      );
    case KarvoIconCodes.forward:
      return <Path d="M13 5l8 7-8 7v-4.2C8 14.8 4.6 16.6 2.5 20c.8-5.4 3.9-10 10.5-11z" fill={color} />;
    case KarvoIconCodes.defaultState:
      // The dot is 8 units wide in a 24-unit box, so it fills only a third of the requested size.
      return <Circle cx={12} cy={12} r={4} fill={color} />;
    case KarvoIconCodes.newMessagesArrow:
      return <Path d="M12 4v14M5 12l7 7 7-7" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />;
    case KarvoIconCodes.exclusiveAgent:
      // Head and shoulders repeat the new-contact figure, with a star in place of the plus; keep
      // the two alike when changing either.
      return (
        <>
          <Circle cx={10} cy={8} r={3.8} fill={color} />
          <Path d="M2.5 20.5c0-4.3 3.4-7 7.5-7s7.5 2.7 7.5 7z" fill={color} />
          <Path d="M19 3l1 2.2 2.4.3-1.8 1.6.5 2.4-2.1-1.2-2.1 1.2.5-2.4-1.8-1.6 2.4-.3z" fill={color} />
        </>
      );
    case KarvoIconCodes.tagFilter:
      return (
        <>
          <Path d="M3 4.5h11.5l5.5 7.5-5.5 7.5H3z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
          <Circle cx={13.5} cy={12} r={1.6} fill={color} />
          <Path d="M6.5 9h4M6.5 12h3M6.5 15h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
        </>
      );
    // Glyph is typed as a plain number, so any code can arrive here; returning null still leaves
    // the Svg at its full size and the layout around it unchanged.
    default:
      return null;
  }
}

/** One glyph of the app's own icon set. */
export function KarvoIcon({ glyph, size = 24, color = '#000000', testID, accessibilityLabel }: KarvoIconProps): React.JSX.Element {
  // The same size feeds width and height, which keeps the square viewBox undistorted.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    >
      {shapes(glyph, color)}
    </Svg>
  );
}

/** The template icon of the composer ("assets/icon_template.svg"): every painted pixel in the colour. */
export function TemplateIcon({ size = 10, color = '#000000', testID }: { size?: number; color?: string; testID?: string }): React.JSX.Element {
  // Uses a 10-unit grid, unlike the glyphs above. The frame is inset by 0.5 so that its 1-unit
  // stroke ends exactly at the box's edge and is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID={testID}>
      <Rect x={0.5} y={0.5} width={9} height={9} rx={1.5} stroke={color} strokeWidth={1} fill="none" />
      <Path d="M2.5 3h5M2.5 5h5M2.5 7h3" stroke={color} strokeWidth={1} strokeLinecap="round" />
    </Svg>
  );
}
