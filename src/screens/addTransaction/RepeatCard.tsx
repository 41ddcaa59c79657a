import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';
import { formatDateIn } from '../../core/format';
import { occurrenceInstant } from '../../records/recurrence';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { FormCard, FormDivider } from './FormCard';
import type { RepeatForm } from './repeatForm';
import { repeatTexts } from './repeatTexts';

export interface RepeatCardProps {
  repeat: RepeatForm;
  onChange(repeat: RepeatForm): void;
  onPickEnd(): void;
  /** A schedule being edited keeps repeating. */
  locked?: boolean;
}

const FREQUENCIES = ['day', 'week', 'month', 'year'] as const;

/** One choice of a row that wraps rather than cutting its labels at narrow widths. */
function Pill({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress(): void; testID: string }) {
  const { colors } = usePreferences();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.pill, { borderColor: selected ? colors.primary : colors.border, backgroundColor: selected ? colors.primary : 'transparent' }]}
      testID={testID}
    >
      <Text style={[styles.pillText, { color: selected ? colors.surface : colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** "Ulangi": whether the entry repeats, how often, until when, and whether it asks first. */
export function RepeatCard({ repeat, onChange, onPickEnd, locked = false }: RepeatCardProps) {
  const { colors, language } = usePreferences();
  const texts = repeatTexts(language);
  const set = (change: Partial<RepeatForm>) => onChange({ ...repeat, ...change });
  return (
    <FormCard testID="repeat-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.repeat}</Text>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.repeatHint}</Text>
        </View>
        <Switch
          value={repeat.enabled}
          disabled={locked}
          onValueChange={(enabled) => set({ enabled })}
          color={colors.primary}
          accessibilityLabel={texts.repeat}
          testID="repeat-switch"
        />
      </View>
      {repeat.enabled ? (
        <>
          <FormDivider />
          <View style={styles.pills} accessibilityRole="radiogroup">
            {FREQUENCIES.map((every) => (
              <Pill key={every} label={texts.every[every]} selected={repeat.every === every} onPress={() => set({ every })} testID={`repeat-${every}`} />
            ))}
          </View>
          {repeat.every === 'week' ? (
            <View style={styles.pills} accessibilityRole="radiogroup">
              {texts.weekdays.map((name, weekday) => (
                <Pill key={name} label={name} selected={repeat.weekday === weekday} onPress={() => set({ weekday })} testID={`repeat-weekday-${weekday}`} />
              ))}
            </View>
          ) : null}
          {repeat.every === 'month' ? (
            <View style={styles.row}>
              <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.monthDay}</Text>
              <TextInput
                value={repeat.monthDay}
                onChangeText={(text) => set({ monthDay: text.replace(/\D+/g, '').slice(0, 2) })}
                keyboardType="number-pad"
                maxLength={2}
                accessibilityLabel={texts.monthDay}
                style={[styles.dayInput, { color: colors.textPrimary, borderColor: colors.border }]}
                testID="repeat-month-day"
              />
              <Text style={[styles.hint, styles.grow, { color: colors.textSecondary }]}>{texts.monthDayHint}</Text>
            </View>
          ) : null}
          <FormDivider />
          <View style={styles.row}>
            <Text style={[styles.label, styles.grow, { color: colors.textPrimary }]}>{texts.end}</Text>
            <Pressable accessibilityRole="button" onPress={onPickEnd} testID="repeat-end">
              <Text style={[styles.link, { color: colors.accent }]}>
                {repeat.endDay ? formatDateIn(occurrenceInstant(repeat.endDay), language) : texts.noEnd}
              </Text>
            </Pressable>
            {repeat.endDay ? (
              <IconButton icon="close" size={16} onPress={() => set({ endDay: null })} accessibilityLabel={texts.clearEnd} />
            ) : null}
          </View>
          <View style={styles.row}>
            <Text style={[styles.body, styles.grow, { color: colors.textPrimary }]}>{texts.ask}</Text>
            <Switch
              value={repeat.mode === 'confirm'}
              onValueChange={(ask) => set({ mode: ask ? 'confirm' : 'auto' })}
              color={colors.primary}
              accessibilityLabel={texts.ask}
              testID="repeat-ask"
            />
          </View>
        </>
      ) : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: 4 },
  grow: { flex: 1, minWidth: 0 },
  label: { fontSize: FONT_SIZE.input, fontWeight: '600' },
  body: { fontSize: FONT_SIZE.body },
  hint: { fontSize: FONT_SIZE.caption },
  link: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: SPACING.xs },
  pill: { borderWidth: 1, borderRadius: RADIUS.chip, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  dayInput: { width: 48, borderWidth: 1, borderRadius: RADIUS.button, textAlign: 'center', fontSize: FONT_SIZE.input, paddingVertical: 4 },
});
