import { wireEnum } from '../wireEnum';

/** Who wrote a message; each member's value is its wire text. */
export enum OriginType {
  contact = 'CONTACT',
  agent = 'AGENT',
  bot = 'BOT',
  external = 'EXTERNAL',
  diffuser = 'DIFFUSER',
}

export const OriginTypeExt = wireEnum<OriginType>('OriginType', OriginType);
