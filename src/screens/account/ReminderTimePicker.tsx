import { Platform } from 'react-native';
import { TimePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';
import type { AccountTexts } from './accountTexts';

// One 24-hour dialog for phones and the web (the community picker draws nothing in a browser).
registerTranslation('id', id);
registerTranslation('en', en);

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

export function ReminderTimePicker({ visible, hour, minute, language, texts, cancelLabel, onClose }: ReminderTimePickerProps) {
  return (
    <TimePickerModal
      visible={visible}
      hours={hour}
      minutes={minute}
      use24HourClock
      // A browser has a keyboard at hand; phones start on the clock face.
      defaultInputType={Platform.OS === 'web' ? 'keyboard' : 'picker'}
      locale={language === 'en' ? 'en' : 'id'}
      label={texts.pickTime}
      cancelLabel={cancelLabel}
      confirmLabel="OK"
      onDismiss={() => onClose()}
      onConfirm={({ hours, minutes }) => onClose({ hour: hours, minute: minutes })}
    />
  );
}
