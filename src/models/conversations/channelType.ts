import { wireEnum } from '../wireEnum';

/** The channel a conversation runs on; each member's value is its wire text. */
export enum ChannelType {
  whatsApp = 'WhatsApp',
  facebookMessenger = 'Facebook-Messenger',
  instagram = 'Instagram',
  instagramDirect = 'Instagram-Direct',
  liveChat = 'LiveChat',
  appleBC = 'AppleBC',
  telegram = 'Telegram',
  mercadolibre = 'MercadoLibre',
}

export const ChannelTypeExt = wireEnum<ChannelType>('ChannelType', ChannelType);

const LONGEST_TEXT: Readonly<Record<ChannelType, number>> = {
  [ChannelType.whatsApp]: 2000,
  [ChannelType.facebookMessenger]: 1850,
  [ChannelType.instagram]: 1800,
  [ChannelType.instagramDirect]: 1000,
  [ChannelType.liveChat]: 3000,
  [ChannelType.appleBC]: 2500,
  [ChannelType.telegram]: 4096,
  [ChannelType.mercadolibre]: 2000,
};

/** The longest text each channel accepts when the service has reported no value of its own. */
export const ChannelTypeLength = {
  fromTypeChannel(type: ChannelType | null | undefined): number | null {
    return type == null ? null : (LONGEST_TEXT[type] ?? null);
  },
};

/** The channels offered by the contact filter of the conversation-start screens. */
export enum OtherChannelTypeEnum {
  whatsApp = 'WhatsApp',
  facebookMessenger = 'Facebook-Messenger',
  appleBC = 'AppleBC',
  telegram = 'Telegram',
  instagramDirect = 'Instagram-Direct',
}

export const OtherChannelTypeEnumExt = wireEnum<OtherChannelTypeEnum>('OtherChannelTypeEnum', OtherChannelTypeEnum);
