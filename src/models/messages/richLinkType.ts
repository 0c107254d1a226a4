import { wireEnum } from '../wireEnum';

/** The kind of a link preview's media; each member's value is its wire text. */
export enum RichLinkType {
  image = 'IMAGE',
  video = 'VIDEO',
}

export const RichLinkTypeExt = wireEnum<RichLinkType>('RichLinkType', RichLinkType);
