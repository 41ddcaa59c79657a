import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { formatDateIn } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { fitFontSize } from '../../shell/fitFontSize';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { addTransactionTexts } from './addTransactionTexts';
import { ChoiceButton } from './ChoiceButton';
import { dateChoice, startOfYesterday } from './entryDates';

export interface DateButtonsProps {
  date: Date;
  onChange(date: Date): void;
  onPick(): void;
}

/** Today, yesterday, or a picked day (shown by its date when it is neither). */
export function DateButtons({ date, onChange, onPick }: DateButtonsProps) {
  const { language, t } = usePreferences();
  const choice = dateChoice(date);
  const labels = [
    t('tx_today'),
    t('tx_yesterday'),
    choice === 'other' ? formatDateIn(date, language) : addTransactionTexts(language).pickDate,
  ];
  // Each button is as wide as its label; together they share the row, shrinking their text to fit it.
  const room = useWindowDimensions().width - ROW_INSET;
  const fontSize = fitFontSize(labels.join(''), room, FONT_SIZE.small, 9);
  return (
    <View style={styles.row}>
      <ChoiceButton
        kind="date"
        label={labels[0]}
        fontSize={fontSize}
        selected={choice === 'today'}
        onPress={() => onChange(new Date())}
        testID="date-today"
      />
      <ChoiceButton
        kind="date"
        label={labels[1]}
        fontSize={fontSize}
        selected={choice === 'yesterday'}
        onPress={() => onChange(startOfYesterday())}
        testID="date-yesterday"
      />
      <ChoiceButton
        kind="date"
        label={labels[2]}
        fontSize={fontSize}
        icon="calendar-outline"
        selected={choice === 'other'}
        onPress={onPick}
        testID="date-pick"
      />
    </View>
  );
}

// Page and card padding, the gaps, each button's padding and border, and the calendar icon.
const ROW_INSET = 2 * SPACING.md + 2 * SPACING.md + 2 * SPACING.xs + 3 * (2 * 8 + 2) + 16 + 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.xs },
});
