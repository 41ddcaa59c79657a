import { DatePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';
import type { DatePickerFieldProps } from './DatePickerField.types';

// The community picker draws nothing in a browser; this calendar dialog does.
registerTranslation('id', id);
registerTranslation('en', en);

export function DatePickerField({ visible, value, language, minimumDate, onClose }: DatePickerFieldProps) {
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
