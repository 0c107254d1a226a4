import { createContext, useContext } from 'react';
import { Application } from '../../app/application';
import { isProductFlavour } from '../../app/flavour';

/** The colours of the kit that come from the theme in force. */
export interface KitTheme {
  /** The theme's primary colour (spinners, text buttons, the cursor). */
  primaryColor: string;
  /** The theme's secondary colour (outline borders; the disabled button of the product's flavour). */
  secondaryColor: string;
  /** Dark appearance (the iOS system fills differ). */
  dark: boolean;
}

/** Colours named by the kit. */
export const KitColors = {
  /** Borderless iOS buttons while disabled: the iOS quaternary system fill. */
  iosQuaternaryFillLight: 'rgba(116, 116, 128, 0.08)',
  iosQuaternaryFillDark: 'rgba(118, 118, 128, 0.18)',
  grey: '#9E9E9E',
  /** The disabled filled button of every flavour but the product's own. */
  partnerDisabled: '#828282',
  /** The iOS system blue and red of the increased-contrast appearance: readable on white and on the grouped backgrounds. */
  iosBlue: '#0040DD',
  iosDestructive: '#D70015',
  amber: '#FFC107',
  white: '#FFFFFF',
} as const;

function brandPrimary(): string {
  const app = Application();
  return app.isSet('appColors') ? app.appColors.primaryColor.value : '#2196F3';
}

/** The theme of the build: the flavour's primary swatch is both primary and secondary colour. */
export function defaultKitTheme(): KitTheme {
  const primary = brandPrimary();
  return { primaryColor: primary, secondaryColor: primary, dark: false };
}

/** Lets the root view install the theme of its own; otherwise the build's brand colours are used. */
export const KitThemeContext = createContext<KitTheme | undefined>(undefined);
KitThemeContext.displayName = 'KitTheme';

export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext) ?? defaultKitTheme();
}

export function iosQuaternaryFill(theme: KitTheme): string {
  return theme.dark ? KitColors.iosQuaternaryFillDark : KitColors.iosQuaternaryFillLight;
}

/** The disabled colour of a filled button: the theme's secondary colour in the product's flavour, grey otherwise. */
export function disabledButtonColor(theme: KitTheme): string {
  return isProductFlavour(Application().flavor) ? theme.secondaryColor : KitColors.partnerDisabled;
}
