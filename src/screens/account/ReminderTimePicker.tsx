import { Platform } from 'react-native';
import { lazyWhenVisible } from '../shared/lazyWhenVisible';
import type { TimeDialogProps } from '../shared/paperDateDialogs';
import type { AccountTexts } from './accountTexts';
import { TimeEntryDialog } from './TimeEntryDialog';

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

/**
 * The reminder's 24-hour time dialog. A browser has a keyboard at hand: there the time is typed
 * into fields that are checked as they are confirmed; phones show the clock face.
 */
export function ReminderTimePicker({ texts, ...props }: ReminderTimePickerProps) {
  if (Platform.OS === 'web') return <TimeEntryDialog {...props} texts={texts} />;
  return <TimeDialog {...props} label={texts.pickTime} />;
}
