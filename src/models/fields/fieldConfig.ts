import { BaseModel } from '../baseModel';
import { bool, columnsOf, enumeration, records, Table, text, type Init, type JsonObject } from '../json';
import { FieldType, FieldTypeExt } from './fieldType';

/** One choice of a single-choice field. */
export class Answer {
  static readonly typeName = 'Answer';

  /** The label of the choice. */
  description: string | null = null;
  /** The value stored in "fields". */
  value: string | null = null;

  constructor(init?: Init<Answer>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Answer {
    return answerTable.read(json, at);
  }

  toJson(): JsonObject {
    return answerTable.write(this);
  }
}

/** The definition of one dynamic field of contacts or conversations. */
export class FieldConfig extends BaseModel {
  static readonly typeName = 'FieldConfig';

  /** The field's key in the "fields" map of a contact or conversation. */
  key: string | null = null;
  /** The label shown. */
  friendlyName: string | null = null;
  type: FieldType | null = null;
  required: boolean | null = null;
  /** The choices of a single-choice field. */
  answer: Answer[] | null = null;

  /** The value being edited, filled by the data screens (never read or written). */
  currentValue: string | null = null;

  constructor(init?: Init<FieldConfig>) {
    super();
    Object.assign(this, init);
  }

  override get id(): string | null {
    return this.key;
  }

  static fromJson(json: unknown, at?: string): FieldConfig {
    return fieldTable.read(json, at);
  }

  override toJson(): JsonObject {
    return fieldTable.write(this);
  }
}

const a = columnsOf<Answer>();
const answerTable = new Table<Answer>(Answer.typeName, () => new Answer(), [a.field('description', text), a.field('value', text)]);

const f = columnsOf<FieldConfig>();
const fieldTable = new Table<FieldConfig>(FieldConfig.typeName, () => new FieldConfig(), [
  f.field('key', text),
  f.field('friendlyName', text),
  f.field('type', enumeration(FieldTypeExt)),
  f.field('required', bool),
  f.field('answer', records(Answer)),
]);
