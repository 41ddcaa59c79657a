import { lazyWhenVisible } from '../shared/lazyWhenVisible';
import type { TimeDialogProps } from '../shared/paperDateDialogs';
import type { AccountTexts } from './accountTexts';

const TimeDialog = lazyWhenVisible<TimeDialogProps>(async () => ({
  default: (await import('../shared/paperDateDialogs')).TimeDialog,
}));

export interface ReminderTimePickerProps {
  visible: boolean;
  hour: number;
  minute: number;
  language: string;
  texts: AccountTexts;
  cancelLabel: string;
  /** Closes the picker; hour and minute when a time was chosen. */
  onClose(time?: { hour: number; minute: number }): void;
}

/** The reminder's 24-hour time dialog. */
export function ReminderTimePicker({ texts, ...props }: ReminderTimePickerProps) {
  return <TimeDialog {...props} label={texts.pickTime} />;
}
