import { Button } from './button';
import {
  columnsOf,
  enumeration,
  integer,
  isJsonObject,
  records,
  Table,
  text,
  wrongType,
  type Init,
  type JsonObject,
  type Kind,
} from './json';
import { MediaType, MediaTypeExt } from './messages/mediaType';
import { TemplateType, TemplateTypeExt } from './templateType';

/** One placeholder of a template: its name and its number. */
export interface TemplateParam {
  key: string;
  value: number;
}

/** Placeholders from an object, in its key order; a value that is not an integer counts as 0. */
const templateParams: Kind<TemplateParam[]> = {
  wants: 'an object',
  read(value, at) {
    if (!isJsonObject(value)) throw wrongType(at, 'an object', value);
    return Object.entries(value).map(([key, item]) => ({
      key,
      value: typeof item === 'number' && Number.isInteger(item) ? item : 0,
    }));
  },
  write: (params) => Object.fromEntries(params.map(({ key, value }) => [key, value])),
};

/** A campaign template. */
export class Template {
  static readonly typeName = 'Template';

  /** The template text, with placeholders in braces. */
  content: string | null = null;
  /** The template's name. */
  template: string | null = null;
  language: string | null = null;
  type: TemplateType | null = null;
  header: string | null = null;
  headerType: string | null = null;
  buttons: Button[] | null = null;
  footer: string | null = null;
  mediaType: MediaType | null = null;
  /** Address of the template's media. */
  media: string | null = null;
  /** File name of the media. */
  nameFile: string | null = null;
  mediaFileName: string | null = null;
  quantity: number | null = null;
  /** The body placeholders (read only). */
  params: TemplateParam[] | null = null;
  /** The header placeholders (read only). */
  paramsHeader: TemplateParam[] | null = null;
  /** True while `media` is a path on the device still to be uploaded; never read from or written to JSON. */
  hasLocalFile = false;

  constructor(init?: Init<Template>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Template {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Template>();
const table = new Table<Template>(Template.typeName, () => new Template(), [
  c.field('content', text),
  c.field('template', text),
  c.field('language', text),
  c.field('type', enumeration(TemplateTypeExt)),
  // An empty header is written as the header's type.
  c.field('header', text, {
    write: (template) => (template.header == null || template.header === '' ? template.headerType : template.header),
  }),
  c.field('headerType', text),
  c.field('buttons', records(Button)),
  c.field('footer', text),
  // Without a media type of its own, the header's type names the media.
  c.field('mediaType', enumeration(MediaTypeExt), {
    read: (json, standard) => {
      const own = standard();
      if (own !== null) return own;
      return typeof json.headerType === 'string' ? MediaTypeExt.fromString(json.headerType) : null;
    },
  }),
  c.field('media', text),
  c.field('nameFile', text),
  c.field('mediaFileName', text),
  c.field('quantity', integer),
  c.field('params', templateParams, { write: false }),
  c.field('paramsHeader', templateParams, { write: false }),
]);
