import { wireEnum } from '../wireEnum';

/** The kind of a dynamic field; each member's value is its wire text. */
export enum FieldType {
  open = 'OPEN',
  singleChoice = 'SINGLE-CHOICE',
  numeric = 'NUMERIC',
  date = 'DATE',
}

export const FieldTypeExt = wireEnum<FieldType>('FieldType', FieldType);
