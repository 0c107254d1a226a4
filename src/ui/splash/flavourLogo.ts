/** The flavour's logo ("assets/logo_" + flavour + ".png"), bundled for every flavour the app knows. */
import type { ImageSourcePropType } from 'react-native';

const LOGOS: Record<string, ImageSourcePropType> = {
  karvo: require('../../../assets/logo_karvo.png'),
  vostrik: require('../../../assets/logo_vostrik.png'),
};

export function flavourLogo(flavor: string | null | undefined): ImageSourcePropType {
  return LOGOS[flavor ?? ''] ?? LOGOS.vostrik;
}
