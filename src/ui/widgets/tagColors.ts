import { Constants } from '../../models/constants';

/** The tag colour table: the only colour names a tag may carry, each with a border and a background colour. */
export interface TagColour {
  border: string;
  background: string;
}

export const TAG_COLOURS: Readonly<Record<string, TagColour>> = Object.freeze({
  red: { border: '#F5222D', background: '#FFF2E8' },
  blue: { border: '#2F54EB', background: '#E6F7FF' },
  yellow: { border: '#FAAD14', background: '#FFFFB8' },
  purple: { border: '#722ED1', background: '#F9F0FF' },
  green: { border: '#42AD0D', background: '#F6FFED' },
  orange: { border: '#FA541C', background: '#FFFBE6' },
  pink: { border: '#EB2F96', background: '#FFF0F6' },
  aquamarina: { border: '#13F1BC', background: '#E6FFFB' },
  brown: { border: '#643A09', background: '#FFE7BA' },
});

/** The table's entry of a colour name, or null for an absent name or one outside the table. */
export function tagColour(name: string | null | undefined): TagColour | null {
  if (name == null || !Object.prototype.hasOwnProperty.call(TAG_COLOURS, name)) return null;
  return TAG_COLOURS[name];
}

/**
 * What a tag shows where it needs a border (chips, the icon row) when its colour name is absent or
 * outside the table: the app's greys.
 */
export const TAG_FALLBACK_COLOUR: TagColour = Object.freeze({
  border: Constants.grayKarvo.get(40) as string,
  background: Constants.grayKarvo.get(5) as string,
});

/** The table's entry of a colour name, or the greys when the table has none. */
export function tagColourOrGrey(name: string | null | undefined): TagColour {
  return tagColour(name) ?? TAG_FALLBACK_COLOUR;
}
