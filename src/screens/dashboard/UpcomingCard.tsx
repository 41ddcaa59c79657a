import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import type { Occurrence } from '../../records/schedules';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { OccurrenceRow } from '../recurring/OccurrenceRow';
import { upcomingTotals } from '../recurring/recurringFigures';
import { recurringTexts } from '../recurring/recurringTexts';
import { CardHeader } from './CardHeader';
import { HIDDEN } from './dashboardTexts';

export interface UpcomingCardProps {
  upcoming: readonly Occurrence[];
  today: string;
  hidden: boolean;
  onOpen(): void;
}

const SHOWN = 4;

/** The next seven days' recurring transactions with what they add up to; its link opens the list. */
export function UpcomingCard({ upcoming, today, hidden, onOpen }: UpcomingCardProps) {
  const { colors, language } = usePreferences();
  const texts = recurringTexts(language);
  if (upcoming.length === 0) return null;
  const totals = upcomingTotals(upcoming);
  const money = (value: number) => (hidden ? HIDDEN.short : formatIDR(value));
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="upcoming-card">
      <CardHeader title={texts.upcoming} linkLabel={texts.title} onLink={onOpen} />
      <View style={styles.totals}>
        {totals.income > 0 ? <Text style={[styles.total, { color: colors.income }]}>{`+${money(totals.income)}`}</Text> : null}
        {totals.expense > 0 ? <Text style={[styles.total, { color: colors.expense }]}>{`-${money(totals.expense)}`}</Text> : null}
      </View>
      {upcoming.slice(0, SHOWN).map((occurrence) => (
        <OccurrenceRow key={`${occurrence.schedule.id}-${occurrence.day}`} occurrence={occurrence} today={today} texts={texts} hidden={hidden} />
      ))}
      {upcoming.length > SHOWN ? (
        <Text style={[styles.more, { color: colors.textSecondary }]}>{`+${upcoming.length - SHOWN}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  totals: { flexDirection: 'row', gap: SPACING.sm, marginVertical: 4 },
  total: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  more: { fontSize: FONT_SIZE.caption, textAlign: 'right', paddingTop: 4 },
});
