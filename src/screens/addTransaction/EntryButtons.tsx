import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';
import { addTransactionTexts } from './addTransactionTexts';

export interface EntryButtonsProps {
  editing: boolean;
  /** A transfer: the labels say so. */
  transfer?: boolean;
  /** The save button's own label (a schedule's), over the usual ones. */
  saveLabel?: string;
  saving: boolean;
  deleting: boolean;
  onSave(): void;
  /**
   * Called straight from the press: no confirmation is asked here, so a caller that wants one has
   * to open it itself.
   */
  onDelete(): void;
}

/** Save, and when editing also delete; each waits for the other to finish. */
export function EntryButtons({ editing, transfer = false, saveLabel, saving, deleting, onSave, onDelete }: EntryButtonsProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  const busy = saving || deleting;
  return (
    <>
      <Button
        testID="save-transaction"
        mode="contained"
        // Busy is shown by the spinner; the button keeps its colours and ignores presses.
        onPress={busy ? undefined : onSave}
        loading={saving}
        aria-busy={busy}
        buttonColor={colors.heroCard}
        textColor={ON_HERO}
        style={styles.save}
        contentStyle={styles.content}
        labelStyle={styles.saveLabel}
      >
        {saveLabel ?? (editing ? texts.saveChanges : transfer ? texts.saveTransfer : texts.saveNew)}
      </Button>
      {editing ? (
        <Button
          testID="delete-transaction"
          mode="outlined"
          icon="trash-can-outline"
          onPress={onDelete}
          disabled={busy}
          textColor={colors.expense}
          style={[styles.delete, { borderColor: colors.expense + '66' }]}
          contentStyle={styles.content}
        >
          {transfer ? texts.deleteTransfer : texts.delete}
        </Button>
      ) : null}
    </>
  );
}

/**
 * Both buttons share `content`, which keeps them equally high.
 */
const styles = StyleSheet.create({
  save: { marginTop: SPACING.lg, borderRadius: RADIUS.button },
  content: { height: 50 },
  saveLabel: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  delete: { marginTop: SPACING.sm, borderRadius: RADIUS.button },
});
