import { StyleSheet, View } from 'react-native';
import { formatDate } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { SPACING } from '../../shell/theme';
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
  return (
    <View style={styles.row}>
      <ChoiceButton
        kind="date"
        label={t('tx_today')}
        selected={choice === 'today'}
        onPress={() => onChange(new Date())}
        testID="date-today"
      />
      <ChoiceButton
        kind="date"
        label={t('tx_yesterday')}
        selected={choice === 'yesterday'}
        onPress={() => onChange(startOfYesterday())}
        testID="date-yesterday"
      />
      <ChoiceButton
        kind="date"
        label={choice === 'other' ? formatDate(date) : addTransactionTexts(language).pickDate}
        icon="calendar-outline"
        selected={choice === 'other'}
        onPress={onPick}
        testID="date-pick"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.xs },
});
