import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { AppDialog } from '../shared/AppDialog';

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  value: string;
  choices: readonly { value: string; label: string }[];
  testID: string;
  onChoose(value: string): void;
  onClose(): void;
}

/** A radio list in a dialog (theme, language); a choice applies at once. */
export function ChoiceDialog({ visible, title, value, choices, testID, onChoose, onClose }: ChoiceDialogProps) {
  const { colors, t } = usePreferences();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title={title}
      testID={testID}
      buttons={{ cancelLabel: t('acc_close'), onCancel: onClose, cancelColor: colors.primary }}
    >
      <View accessibilityRole="radiogroup">
        {choices.map((choice) => {
          const checked = choice.value === value;
          // One control per row: the circle is drawn, not a second radio inside the row's own.
          return (
            <TouchableRipple
              key={choice.value}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={choice.label}
              testID={`${testID}-${choice.value}`}
              style={styles.row}
            >
              <View style={styles.rowInner}>
                <Text style={[styles.label, { color: colors.textPrimary }]}>{choice.label}</Text>
                <View style={[styles.circle, { borderColor: checked ? colors.primary : colors.textSecondary }]}>
                  {checked ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
                </View>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.xs },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  label: { fontSize: FONT_SIZE.body, flexShrink: 1, marginRight: SPACING.md },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
