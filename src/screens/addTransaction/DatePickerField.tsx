import { useState } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Button, Dialog, Portal } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import type { DatePickerFieldProps } from './DatePickerField.types';

/** The platform's date picker: Android's own dialog, on iOS the inline calendar inside a dialog. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { visible, value, minimumDate, onClose } = props;
  if (!visible) return null;
  if (Platform.OS === 'ios') return <InlineDialog {...props} />;
  return (
    <DateTimePicker
      testID="date-picker"
      value={value}
      mode="date"
      display="default"
      minimumDate={minimumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => onClose(event.type === 'set' ? date : undefined)}
    />
  );
}

// Mounted only while open, so each opening starts from the current date.
function InlineDialog({ value, language, minimumDate, onClose }: DatePickerFieldProps) {
  const { colors, isDark } = usePreferences();
  const [draft, setDraft] = useState(value);
  const en = language === 'en';
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose()} style={{ backgroundColor: colors.surface }}>
        <Dialog.Content>
          <DateTimePicker
            testID="date-picker"
            value={draft}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            themeVariant={isDark ? 'dark' : 'light'}
            accentColor={colors.primary}
            locale={en ? 'en-US' : 'id-ID'}
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              if (date) setDraft(date);
            }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose()} textColor={colors.primary}>
            {en ? 'Cancel' : 'Batal'}
          </Button>
          <Button onPress={() => onClose(draft)} textColor={colors.primary}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
