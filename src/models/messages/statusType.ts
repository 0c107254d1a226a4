import { wireEnum } from '../wireEnum';

/** The state of a message; each member's value is its wire text. */
export enum StatusType {
  pending = 'PENDING',
  sent = 'SENT',
  delivered = 'DELIVERED',
  viewed = 'VIEWED',
  rejected = 'REJECTED',
  error = 'ERROR',
  defaultIcon = 'DEFAULT_ICON',
  removed = 'REMOVED',
}

export const StatusTypeExt = wireEnum<StatusType>('StatusType', StatusType);
