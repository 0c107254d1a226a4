/** What the date and time choices of the forms ask and answer, whatever presents them. */
import type { DialogContext } from '../../platformWidgets/DialogHost';

export interface AndroidDateRequest {
  /** The earliest date offered. */
  first: Date;
  /** The date the picker opens on. */
  initial: Date;
  /** The latest date offered; none: no limit. */
  last?: Date | null;
  /** Captions of the confirm and cancel buttons (the platform's own when absent). */
  confirmCaption?: string;
  cancelCaption?: string;
  testID?: string;
}

export interface AndroidTimeRequest {
  initial: Date;
  confirmCaption?: string;
  cancelCaption?: string;
  testID?: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The Android dialogs: the picked date (its local year, month and day) or time, or null when cancelled. */
export interface AndroidPickers {
  pickDate(dialogs: DialogContext | null, request: AndroidDateRequest): Promise<Date | null>;
  pickTime(dialogs: DialogContext | null, request: AndroidTimeRequest): Promise<TimeOfDay | null>;
}

export type WheelMode = 'date' | 'time';

export interface WheelProps {
  mode: WheelMode;
  /** Where the wheel starts. */
  initial: Date;
  /** The earliest moment it offers (none: no limit). */
  minimum?: Date | null;
  /** Each turn, with the moment turned to. */
  onTurn: (moment: Date) => void;
  height: number;
  testID?: string;
}
