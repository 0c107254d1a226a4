/** The brand colours of a build. Colours are opaque "#RRGGBB" texts. */

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade colour swatch; `value` is the swatch's own colour. */
export type ColorSwatch = { readonly value: string } & { readonly [shade in SwatchShade]: string };

export interface AppColors {
  /** The screens' background. */
  readonly backgroundColor: string;
  /** The theme's primary swatch (buttons, cursor, floating buttons, chat app bar). */
  readonly primaryColor: ColorSwatch;
}

export const APP_BACKGROUND_COLOR = '#F2F2F3';

export class VostrikColors implements AppColors {
  readonly backgroundColor = APP_BACKGROUND_COLOR;
  readonly primaryColor: ColorSwatch = Object.freeze({
    value: '#FA273A',
    50: '#FFEAEF',
    100: '#FFCBD4',
    200: '#F1959C',
    300: '#E86B76',
    400: '#F44354',
    500: '#FA273A',
    600: '#EB1A3B',
    700: '#D90733',
    800: '#CC002B',
    900: '#BE001F',
  });
}
