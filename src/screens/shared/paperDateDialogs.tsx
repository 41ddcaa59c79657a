import { Platform } from 'react-native';
import { DatePickerModal, TimePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';

// The date library's dialogs, in one module so that its code is fetched once, the first
// time any of them opens (see lazyWhenVisible), and not with the first screen.
registerTranslation('id', id);
registerTranslation('en', en);

const locale = (language: string) => (language === 'en' ? 'en' : 'id');

export interface CalendarDialogProps {
  visible: boolean;
  /** The date the dialog opens on. */
  value: Date;
  language: string;
  /** The earliest day that can be picked; any day when absent. */
  minimumDate?: Date;
  /** Called once when the dialog closes: with the chosen day, or without one when cancelled. */
  onClose(date?: Date): void;
}

/** A calendar dialog: the web build's date picker (the community picker draws nothing in a browser). */
export function CalendarDialog({ visible, value, language, minimumDate, onClose }: CalendarDialogProps) {
  return (
    <DatePickerModal
      locale={locale(language)}
      mode="single"
      visible={visible}
      date={value}
      validRange={minimumDate ? { startDate: minimumDate } : undefined}
      onDismiss={() => onClose()}
      onConfirm={({ date }) => onClose(date ?? undefined)}
    />
  );
}

export interface TimeDialogProps {
  visible: boolean;
  hour: number;
  minute: number;
  language: string;
  label: string;
  cancelLabel: string;
  /** Closes the dialog; hour and minute when a time was chosen. */
  onClose(time?: { hour: number; minute: number }): void;
}

/** One 24-hour time dialog for phones and the web. */
export function TimeDialog({ visible, hour, minute, language, label, cancelLabel, onClose }: TimeDialogProps) {
  return (
    <TimePickerModal
      visible={visible}
      hours={hour}
      minutes={minute}
      use24HourClock
      // A browser has a keyboard at hand; phones start on the clock face.
      defaultInputType={Platform.OS === 'web' ? 'keyboard' : 'picker'}
      locale={locale(language)}
      label={label}
      cancelLabel={cancelLabel}
      confirmLabel="OK"
      onDismiss={() => onClose()}
      onConfirm={({ hours, minutes }) => onClose({ hour: hours, minute: minutes })}
    />
  );
}
