import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { AppDialog } from '../shared/AppDialog';
import { readTimeEntry } from './accountFigures';
import type { AccountTexts } from './accountTexts';

export interface TimeEntryDialogProps {
  visible: boolean;
  hour: number;
  minute: number;
  texts: AccountTexts;
  cancelLabel: string;
  /** Closes the dialog; hour and minute when a valid time was entered. */
  onClose(time?: { hour: number; minute: number }): void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The reminder time typed on a keyboard: hours and minutes as digits, checked before the dialog
 * closes, so 25:99 or letters are refused in a sentence and the stored time stays.
 */
export function TimeEntryDialog({ visible, hour, minute, texts, cancelLabel, onClose }: TimeEntryDialogProps) {
  const { colors } = usePreferences();
  const [hourText, setHourText] = useState(twoDigits(hour));
  const [minuteText, setMinuteText] = useState(twoDigits(minute));
  const [invalid, setInvalid] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  // Each opening starts from the stored time.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setHourText(twoDigits(hour));
      setMinuteText(twoDigits(minute));
      setInvalid(false);
    }
  }

  const confirm = () => {
    const time = readTimeEntry(hourText, minuteText);
    if (!time) {
      setInvalid(true);
      return;
    }
    onClose(time);
  };

  const field = (label: string, value: string, onChange: (text: string) => void, testID: string, autoFocus = false) => (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={(text) => {
        setInvalid(false);
        onChange(text);
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={2}
      autoFocus={autoFocus}
      selectTextOnFocus
      onSubmitEditing={confirm}
      error={invalid}
      style={[styles.field, { backgroundColor: colors.surface }]}
      testID={testID}
    />
  );

  return (
    <AppDialog
      visible={visible}
      onDismiss={() => onClose()}
      title={texts.pickTime}
      testID="time-dialog"
      buttons={{ cancelLabel, onCancel: () => onClose(), confirm: { label: 'OK', onPress: confirm, testID: 'time-ok' } }}
    >
      <View style={styles.row}>
        {field(texts.hour, hourText, setHourText, 'time-hour', true)}
        <Text style={[styles.colon, { color: colors.textPrimary }]}>:</Text>
        {field(texts.minute, minuteText, setMinuteText, 'time-minute')}
      </View>
      {invalid ? (
        <HelperText type="error" visible testID="time-invalid">
          {texts.invalidTime}
        </HelperText>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  field: { flex: 1, fontSize: FONT_SIZE.headline, textAlign: 'center' },
  colon: { fontSize: FONT_SIZE.headline, fontWeight: '700' },
});
