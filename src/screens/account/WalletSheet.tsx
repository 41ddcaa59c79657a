import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText, Switch, Text, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DEFAULT_WALLET_ID, WALLET_COLORS, WALLET_KINDS, type Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { BottomSheet } from '../shared/BottomSheet';
import { CancelSaveButtons } from '../shared/CancelSaveButtons';
import type { IconName } from '../shared/EmptyState';
import { walletTexts } from '../shared/walletTexts';
import { walletDraft, type WalletDraft } from './walletForm';
import type { WalletManagerTexts } from './walletManagerTexts';

export interface WalletSheetProps {
  visible: boolean;
  /** The wallet being changed; null for a new one. */
  wallet: Wallet | null;
  /** How many wallets there are, for a new one's colour. */
  count: number;
  busy: boolean;
  /** The service's refusal, shown above the buttons. */
  problem: string;
  texts: WalletManagerTexts;
  onSave(draft: WalletDraft): void;
  onArchive(archived: boolean): void;
  onDelete(): void;
  onClose(): void;
}

/** Name, kind, colour and opening balance of a wallet; archive and delete for an existing one. */
export function WalletSheet(props: WalletSheetProps) {
  const { visible, wallet, count, busy, problem, texts, onSave, onArchive, onDelete, onClose } = props;
  const { colors, language, t } = usePreferences();
  const kinds = walletTexts(language).kinds;
  // Filled once: the screen mounts the sheet afresh each time it opens.
  const [draft, setDraft] = useState<WalletDraft>(() => walletDraft(wallet, language, count));
  const change = (fields: Partial<WalletDraft>) => setDraft((current) => ({ ...current, ...fields }));
  const main = wallet?.id === DEFAULT_WALLET_ID;

  return (
    <BottomSheet visible={visible} onDismiss={onClose} title={wallet ? texts.editTitle : texts.newTitle} testID="wallet-sheet">
      <TextInput
        mode="outlined"
        label={texts.name}
        placeholder={texts.namePlaceholder}
        value={draft.name}
        onChangeText={(name) => change({ name })}
        testID="wallet-name-input"
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.kind}</Text>
      <View style={styles.wrap}>
        {WALLET_KINDS.map(({ kind, icon }) => {
          const chosen = draft.kind === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => change({ kind })}
              testID={`wallet-kind-${kind}`}
              style={[
                styles.kind,
                chosen
                  ? { backgroundColor: colors.heroCard, borderColor: colors.heroCard }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <MaterialCommunityIcons name={icon as IconName} size={16} color={chosen ? ON_HERO : draft.color} />
              <Text style={[styles.kindText, { color: chosen ? ON_HERO : colors.textPrimary }]}>{kinds[kind]}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.color}</Text>
      <View style={styles.wrap}>
        {WALLET_COLORS.map((color) => {
          const chosen = draft.color === color;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={color}
              accessibilityState={{ selected: chosen }}
              onPress={() => change({ color })}
              testID={`wallet-color-${color.slice(1)}`}
              style={[styles.swatch, { backgroundColor: color, borderColor: chosen ? colors.textPrimary : 'transparent' }]}
            >
              {chosen ? <MaterialCommunityIcons name="check" size={16} color={ON_HERO} /> : null}
            </Pressable>
          );
        })}
      </View>
      <AmountInput
        label={texts.opening}
        prefix={draft.negative ? '-Rp' : 'Rp'}
        value={draft.openingDigits}
        onChangeValue={(openingDigits) => change({ openingDigits })}
        textColor={draft.negative && draft.openingDigits ? colors.expense : undefined}
        testID="wallet-opening-input"
        style={styles.opening}
      />
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.openingHint}</Text>
      <View style={styles.switchRow}>
        <Text style={[styles.switchText, { color: colors.textPrimary }]}>{texts.negative}</Text>
        <Switch
          value={draft.negative}
          onValueChange={(negative) => change({ negative })}
          color={colors.expense}
          testID="wallet-negative-switch"
        />
      </View>
      {wallet?.archived ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.archivedHint}</Text> : null}
      {problem ? (
        <HelperText type="error" visible testID="wallet-problem" style={styles.problem}>
          {problem}
        </HelperText>
      ) : null}
      <CancelSaveButtons
        cancelLabel={t('acc_cancel')}
        onCancel={onClose}
        saveLabel={t('acc_save')}
        onSave={() => onSave(draft)}
        busy={busy}
        saveTestID="wallet-save"
        style={styles.buttons}
      />
      {wallet && !main ? (
        <View style={styles.more}>
          <Button
            mode="text"
            icon={wallet.archived ? 'archive-arrow-up-outline' : 'archive-outline'}
            onPress={() => onArchive(!wallet.archived)}
            disabled={busy}
            textColor={colors.textSecondary}
            testID="wallet-archive"
          >
            {wallet.archived ? texts.unarchive : texts.archive}
          </Button>
          <Button
            mode="text"
            icon="trash-can-outline"
            onPress={onDelete}
            disabled={busy}
            textColor={colors.expense}
            testID="wallet-delete"
          >
            {texts.delete}
          </Button>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.small, fontWeight: '700', marginTop: SPACING.md, marginBottom: SPACING.xs },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: RADIUS.chip,
    borderWidth: 1,
  },
  kindText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  swatch: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  opening: { marginTop: SPACING.md },
  hint: { fontSize: FONT_SIZE.caption, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm, marginTop: SPACING.sm },
  switchText: { flex: 1, fontSize: FONT_SIZE.small },
  problem: { paddingHorizontal: 0, marginTop: SPACING.xs },
  buttons: { marginTop: SPACING.md },
  more: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
});
