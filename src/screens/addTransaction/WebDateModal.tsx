/*
 * Adapts the paper-dates modal to the `DatePickerField` props: confirming passes the day to
 * `onClose`, dismissing passes nothing.
 */
import { DatePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';
import type { DatePickerFieldProps } from './DatePickerField.types';

// The calendar dialog of the web build; loaded on first use (see DatePickerField.web.tsx).
registerTranslation('id', id);
// Runs at import, before the first render; both locale names used below need to be registered.
registerTranslation('en', en);

export default function WebDateModal({ visible, value, language, minimumDate, onClose }: DatePickerFieldProps) {
  return (
    <DatePickerModal
      locale={language === 'en' ? 'en' : 'id'}
      mode="single"
      visible={visible}
      date={value}
      validRange={minimumDate ? { startDate: minimumDate } : undefined}
      onDismiss={() => onClose()}
      onConfirm={({ date }) => onClose(date ?? undefined)}
    />
  );
}
