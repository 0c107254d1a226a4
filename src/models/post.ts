/*
 * Holds a social post and maps it to and from JSON. Both directions share one column table, so a
 * new property needs a class field and a column there to travel.
 */
import { BaseModel } from './baseModel';
import { columnsOf, enumeration, Table, text, type Init, type JsonObject } from './json';
import { MediaType, MediaTypeExt } from './messages/mediaType';

/** The social post that a comment conversation belongs to. */
export class Post extends BaseModel {
  static readonly typeName = 'Post';

  id: string | null = null;
  media: string | null = null;
  mediaType: MediaType | null = null;
  pageName: string | null = null;
  caption: string | null = null;
  permalink: string | null = null;

  constructor(init?: Init<Post>) {
    super();
    // Must follow super(): the field initializers run when it returns and would reset values
    // assigned earlier to null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Post {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Post>();
const table = new Table<Post>(Post.typeName, () => new Post(), [
  c.field('id', text),
  c.field('media', text),
  c.field('mediaType', enumeration(MediaTypeExt)),
  c.field('pageName', text),
  c.field('caption', text),
  c.field('permalink', text),
]);
