import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, TextInput } from 'react-native-paper';
import type { WishlistPriority } from '../../records/wishlist';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { BottomSheet } from '../shared/BottomSheet';
import { CancelSaveButtons } from '../shared/CancelSaveButtons';
import { PRIORITY_ORDER, priorityLook } from './priorityStyles';
import type { WishlistForm } from './wishlistForm';

export interface WishlistSheetTexts {
  title: string;
  name: string;
  price: string;
  priority: string;
  note: string;
  cancel: string;
  save: string;
  priorities: Record<WishlistPriority, string>;
}

export interface WishlistSheetProps {
  visible: boolean;
  onDismiss(): void;
  texts: WishlistSheetTexts;
  /** The inputs each opening starts from. */
  initial: WishlistForm;
  /** "pills": a dot and label per priority; "segmented": one segmented control. */
  priorityStyle: 'pills' | 'segmented';
  busy: boolean;
  onSave(form: WishlistForm): void;
}

/** Adds or edits a wished-for item: name, optional price, priority and note. */
export function WishlistSheet({ visible, onDismiss, texts, initial, priorityStyle, busy, onSave }: WishlistSheetProps) {
  const { colors, isDark } = usePreferences();
  const [form, setForm] = useState(initial);
  const [shownFor, setShownFor] = useState<WishlistForm | null>(visible ? initial : null);
  // Each opening starts again from its own inputs.
  const opening = visible ? initial : null;
  if (opening !== shownFor) {
    setShownFor(opening);
    if (opening) setForm(opening);
  }

  const set = (change: Partial<WishlistForm>) => setForm((current) => ({ ...current, ...change }));
  const field = { backgroundColor: colors.surface };

  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={texts.title} testID="wish-sheet">
      <View style={styles.form}>
        <TextInput mode="outlined" label={texts.name} value={form.name} onChangeText={(name) => set({ name })} autoFocus testID="wish-name" style={field} />
        <AmountInput value={form.price} onChangeValue={(price) => set({ price })} label={texts.price} testID="wish-price" style={field} />
        <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.priority}</Text>
        {priorityStyle === 'segmented' ? (
          <SegmentedButtons
            value={form.priority}
            onValueChange={(value) => set({ priority: value as WishlistPriority })}
            buttons={PRIORITY_ORDER.map((value) => ({ value, label: texts.priorities[value], testID: `wish-priority-${value}` }))}
          />
        ) : (
          <View style={styles.pills}>
            {PRIORITY_ORDER.map((value) => {
              const selected = value === form.priority;
              const look = priorityLook(value, isDark);
              return (
                <Button
                  key={value}
                  mode="outlined"
                  compact
                  onPress={() => set({ priority: value })}
                  icon={() => <View style={[styles.dot, { backgroundColor: look.dot }]} />}
                  style={[styles.pill, { borderColor: selected ? look.dot : colors.border }, selected && { backgroundColor: look.tint }]}
                  textColor={selected ? look.text : colors.textSecondary}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  testID={`wish-priority-${value}`}
                >
                  {texts.priorities[value]}
                </Button>
              );
            })}
          </View>
        )}
        <TextInput mode="outlined" label={texts.note} value={form.note} onChangeText={(note) => set({ note })} testID="wish-note" style={field} />
        <CancelSaveButtons
          cancelLabel={texts.cancel}
          onCancel={onDismiss}
          saveLabel={texts.save}
          onSave={() => onSave(form)}
          busy={busy}
          saveTestID="wish-save"
          style={styles.actions}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: SPACING.sm },
  label: { fontWeight: '700', marginTop: 4 },
  pills: { flexDirection: 'row', gap: SPACING.xs },
  pill: { flex: 1, borderRadius: RADIUS.chip },
  dot: { width: 10, height: 10, borderRadius: 5 },
  actions: { marginTop: SPACING.xs },
});
