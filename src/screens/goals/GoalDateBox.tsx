import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDateIn } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { DatePickerField } from '../addTransaction/DatePickerField';
import { startOfToday } from './goalForm';

export interface GoalDateBoxProps {
  /** The chosen day as epoch milliseconds, or null. */
  value: number | null;
  onChange(value: number | null): void;
  placeholder: string;
  clearLabel: string;
  testID: string;
}

/** The target-date box: opens a calendar from today on; the clear icon removes a chosen date. */
export function GoalDateBox({ value, onChange, placeholder, clearLabel, testID }: GoalDateBoxProps) {
  const { colors, language } = usePreferences();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID={testID}
        style={[styles.box, { borderColor: colors.border, backgroundColor: colors.background }]}
      >
        <MaterialCommunityIcons name="calendar-outline" size={20} color={colors.primary} />
        <Text style={[styles.text, { color: value ? colors.textPrimary : colors.textSecondary }]}>
          {value ? formatDateIn(value, language) : placeholder}
        </Text>
        {value ? (
          <IconButton
            icon="close-circle"
            size={18}
            iconColor={colors.textSecondary}
            onPress={() => onChange(null)}
            accessibilityLabel={clearLabel}
            testID={`${testID}-clear`}
            style={styles.clear}
          />
        ) : null}
      </Pressable>
      <DatePickerField
        visible={open}
        value={value ? new Date(value) : new Date()}
        minimumDate={startOfToday()}
        language={language}
        onClose={(date) => {
          setOpen(false);
          if (date) onChange(date.getTime());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.sm,
    minHeight: 52,
  },
  text: { flex: 1, fontSize: FONT_SIZE.input },
  clear: { margin: 0 },
});
