import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';
import { BottomSheet } from '../shared/BottomSheet';
import type { IconName } from '../shared/EmptyState';
import { CancelSaveButtons } from '../shared/CancelSaveButtons';

export interface HabitSheetTexts {
  title: string;
  name: string;
  placeholder: string;
  chooseIcon: string;
  chooseColor: string;
  cancel: string;
  save: string;
}

export interface HabitSheetProps {
  visible: boolean;
  onDismiss(): void;
  texts: HabitSheetTexts;
  icons: readonly string[];
  colors: readonly string[];
  /** "filled": the chosen icon on its colour; "tinted": a border and a light tint of it. */
  iconStyle: 'filled' | 'tinted';
  busy: boolean;
  onSave(name: string, icon: string, color: string): void;
}

/** The new-habit sheet; every opening starts with an empty name, the first icon and the first colour. */
export function HabitSheet({ visible, onDismiss, texts, icons, colors: swatches, iconStyle, busy, onSave }: HabitSheetProps) {
  const { colors } = usePreferences();
  const [name, setName] = useState('');
  const [icon, setIcon] = useState(icons[0]);
  const [color, setColor] = useState(swatches[0]);

  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts again from an empty name and the first choices.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setName('');
      setIcon(icons[0]);
      setColor(swatches[0]);
    }
  }

  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={texts.title} testID="habit-sheet">
      <TextInput
        mode="outlined"
        label={texts.name}
        placeholder={texts.placeholder}
        value={name}
        onChangeText={setName}
        autoFocus
        testID="habit-name"
        style={{ backgroundColor: colors.surface }}
      />
      <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.chooseIcon}</Text>
      <View style={styles.grid}>
        {icons.map((choice) => {
          const selected = choice === icon;
          const filled = iconStyle === 'filled';
          return (
            <Pressable
              key={choice}
              onPress={() => setIcon(choice)}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              aria-checked={selected}
              accessibilityLabel={choice}
              testID={`habit-icon-${choice}`}
              style={[
                styles.iconChoice,
                { borderColor: selected ? color : colors.border, backgroundColor: colors.background },
                selected && (filled ? { backgroundColor: color } : { backgroundColor: color + '1F', borderWidth: 2 }),
              ]}
            >
              <MaterialCommunityIcons
                name={choice as IconName}
                size={22}
                color={selected ? (filled ? '#FFFFFF' : color) : colors.muted}
              />
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.chooseColor}</Text>
      <View style={styles.grid}>
        {swatches.map((choice) => {
          const selected = choice === color;
          return (
            <Pressable
              key={choice}
              onPress={() => setColor(choice)}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              aria-checked={selected}
              accessibilityLabel={choice}
              testID={`habit-color-${choice}`}
              style={[
                styles.swatch,
                // A thin outline keeps the navy swatch visible on the dark sheet.
                { backgroundColor: choice, borderColor: colors.textSecondary + '80' },
                selected && [styles.swatchSelected, { borderColor: iconStyle === 'filled' ? colors.textPrimary : '#FFFFFF' }],
              ]}
            >
              {selected ? <MaterialCommunityIcons name="check" size={18} color="#FFFFFF" /> : null}
            </Pressable>
          );
        })}
      </View>
      <CancelSaveButtons
        cancelLabel={texts.cancel}
        onCancel={onDismiss}
        saveLabel={texts.save}
        onSave={() => onSave(name, icon, color)}
        busy={busy}
        saveTestID="habit-save"
        style={styles.actions}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: SPACING.md, marginBottom: SPACING.xs, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  iconChoice: {
    width: 46,
    height: 46,
    borderRadius: RADIUS.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  swatchSelected: {
    borderWidth: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  actions: { marginTop: SPACING.lg },
});
