import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, RADIUS, SPACING } from '../../shell/theme';

export interface CancelSaveButtonsProps {
  cancelLabel: string;
  onCancel(): void;
  saveLabel: string;
  onSave(): void;
  /** While true the save button spins and cannot be pressed again. */
  busy: boolean;
  saveTestID: string;
  style?: StyleProp<ViewStyle>;
}

/** A form's closing row (sheets, edit cards): cancel and save side by side. */
export function CancelSaveButtons({ cancelLabel, onCancel, saveLabel, onSave, busy, saveTestID, style }: CancelSaveButtonsProps) {
  const { colors } = usePreferences();
  return (
    <View style={[styles.row, style]}>
      <Button mode="outlined" onPress={onCancel} style={[styles.button, { borderColor: colors.textSecondary }]} textColor={colors.textPrimary}>
        {cancelLabel}
      </Button>
      <Button
        mode="contained"
        onPress={onSave}
        loading={busy}
        disabled={busy}
        buttonColor={colors.heroCard}
        textColor={ON_HERO}
        style={styles.button}
        testID={saveTestID}
      >
        {saveLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, borderRadius: RADIUS.button },
});
