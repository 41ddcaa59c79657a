import { lazyWhenVisible } from '../shared/lazyWhenVisible';
import type { DatePickerFieldProps } from './DatePickerField.types';

// The community picker draws nothing in a browser; a calendar dialog does.
export const DatePickerField = lazyWhenVisible<DatePickerFieldProps>(async () => ({
  default: (await import('../shared/paperDateDialogs')).CalendarDialog,
}));
