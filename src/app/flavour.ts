/**
 * The flavour rule: the product's own flavour is "karvo" (exact, case-sensitive); every other
 * flavour identifier, and none, is a partner ("own brand") flavour.
 */
export const PRODUCT_FLAVOUR = 'karvo';
export const VOSTRIK_FLAVOUR = 'vostrik';

export type FlavourId = typeof PRODUCT_FLAVOUR | typeof VOSTRIK_FLAVOUR;

/** True for the product's own variant (password sign-in, branded tab bar, gradient button, brand line). */
export function isProductFlavour(flavor: string | null | undefined): boolean {
  return flavor === PRODUCT_FLAVOUR;
}

/** A brand asset named after the flavour: "assets/logo_" + identifier + ".png". */
export function flavourLogoAsset(flavor: string | null | undefined): string {
  return `assets/logo_${flavor ?? ''}.png`;
}
