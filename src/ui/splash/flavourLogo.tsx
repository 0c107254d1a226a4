/**
 * The flavour's logo and the information screen's header picture, drawn as vectors so that they are
 * sharp at every screen density. They stand in for the brands' own artwork: the logo is a ring mark
 * in the flavour's colour, the header a white panel over the brand gradient.
 */
import React from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Circle, Defs, LinearGradient, Rect, Stop, Svg } from '../widgets/vector/vectorShapes';

/** The ring colour of each flavour's logo (an unknown flavour takes the partner brand's). */
export const LOGO_COLORS: Record<string, string> = {
  karvo: '#2F80ED',
  vostrik: '#FA273A',
};

/** The brand gradient, evenly from left to right. */
export const BRAND_GRADIENT = ['#2EB12E', '#FFDC22', '#FA8620', '#EE2020', '#722ED1', '#2F80ED'] as const;

export function flavourLogoColor(flavor: string | null | undefined): string {
  return LOGO_COLORS[flavor ?? ''] ?? LOGO_COLORS.vostrik;
}

export interface PictureProps {
  style?: StyleProp<ViewStyle>;
  /** What the picture shows (the brand's name for a logo); none: a decorative picture, hidden from screen readers. */
  accessibilityLabel?: string | null;
  testID?: string;
}

/** A named picture is an image with its name; an unnamed one is decoration that screen readers skip. */
function pictureAccessibility(label: string | null | undefined): ViewProps {
  return label
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true };
}

/** The brand's name for its logo: the app's display name (none: the logo is decoration). */
export function brandName(appName: string | null | undefined): string | null {
  return appName?.trim() ? appName.trim() : null;
}

/** The flavour's logo, fitted inside its box and centred. */
export function FlavourLogo({ flavor, style, accessibilityLabel, testID }: PictureProps & { flavor: string | null | undefined }): React.JSX.Element {
  const color = flavourLogoColor(flavor);
  return (
    <View style={style} {...pictureAccessibility(accessibilityLabel)} testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 256 256" preserveAspectRatio="xMidYMid meet">
        <Circle cx={128.5} cy={128.5} r={102} fill="none" stroke={color} strokeWidth={37} />
        <Circle cx={128.5} cy={128.5} r={43} fill="none" stroke={color} strokeWidth={27} />
      </Svg>
    </View>
  );
}

/** The information screen's header picture: a white panel over the brand gradient, fitted and centred. */
export function InformationHeaderPicture({ style, accessibilityLabel, testID }: PictureProps): React.JSX.Element {
  const colors = BRAND_GRADIENT;
  return (
    <View style={style} {...pictureAccessibility(accessibilityLabel)} testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 360 200" preserveAspectRatio="xMidYMid meet">
        <Defs>
          <LinearGradient id="brandGradient" x1="0" y1="0" x2="1" y2="0">
            {colors.map((c, i) => (
              <Stop key={c} offset={i / (colors.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={360} height={200} fill="url(#brandGradient)" />
        <Rect x={70} y={40} width={221} height={121} fill="#FFFFFF" fillOpacity={0.78} />
      </Svg>
    </View>
  );
}
