import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Divider, IconButton, Text, TextInput } from 'react-native-paper';
import { isAdvisorConfigured } from '../../advisor/chatClient';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { fieldIcon } from '../shared/fieldIcon';
import { keyboardLift } from '../shared/BottomSheet';
import { MessageBar } from '../shared/MessageBar';
import type { MessageBarState } from '../shared/useMessageBar';
import { useKeyboardHeight } from '../shared/useKeyboardHeight';
import { PurchaseResult } from './PurchaseResult';
import type { PurchaseCheck } from './usePurchaseCheck';
import { purchaseCheckTexts } from './purchaseCheckTexts';

export interface PurchaseCheckModalProps {
  check: PurchaseCheck;
  /** The screen's messages show inside the panel while it is open, above its dimmed backdrop. */
  bar: MessageBarState;
  onSetAsGoal(goal: { name: string; target: number }): void;
}

/** "Can I Afford It?": a card over the dimmed screen with the item, its price and the verdict. */
export function PurchaseCheckModal({ check, bar, onSetAsGoal }: PurchaseCheckModalProps) {
  const { colors, language, paperTheme, t } = usePreferences();
  const texts = purchaseCheckTexts(language);
  const keyboardHeight = useKeyboardHeight();
  const priceRef = useRef<NativeTextInput>(null);
  return (
    <Modal visible={check.open} transparent animationType="fade" onRequestClose={check.close} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: paperTheme.colors.backdrop }]}
          onPress={check.close}
          accessibilityLabel={texts.close}
        />
        <View
          testID="purchase-check"
          style={[styles.card, { backgroundColor: colors.surface, marginBottom: keyboardLift(keyboardHeight) }]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>Can I Afford It?</Text>
            <View style={[styles.tag, { backgroundColor: `${colors.accent}22` }]}>
              <Text style={[styles.tagText, { color: colors.accent }]}>Corvel AI</Text>
            </View>
            <View style={styles.spacer} />
            <IconButton icon="close" size={20} onPress={check.close} accessibilityLabel={texts.close} testID="purchase-close" />
          </View>
          <Divider />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={{ color: colors.textSecondary, lineHeight: 20 }}>{texts.intro}</Text>
            <TextInput
              mode="outlined"
              value={check.itemName}
              onChangeText={check.setItemName}
              placeholder={texts.namePlaceholder}
              left={fieldIcon('tag-outline')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => priceRef.current?.focus()}
              testID="purchase-name"
            />
            <AmountInput
              ref={priceRef}
              value={check.priceDigits}
              onChangeValue={check.setPriceDigits}
              placeholder={texts.pricePlaceholder}
              onSubmitEditing={() => void check.analyse()}
              clearLabel={texts.clearPrice}
              testID="purchase-price"
            />
            <Button
              mode="contained"
              onPress={() => void check.analyse()}
              loading={check.analysing}
              disabled={check.analysing}
              buttonColor={colors.heroCard}
              textColor="#FFFFFF"
              style={styles.button}
              testID="purchase-analyse"
            >
              {check.analysing ? t('an_analyzing') : t('an_analyze_btn')}
            </Button>
            {check.result ? (
              <PurchaseResult
                result={check.result}
                advisorOff={!isAdvisorConfigured()}
                texts={texts}
                onReset={check.reset}
                onSetAsGoal={() => onSetAsGoal(check.takeAsGoal())}
              />
            ) : null}
          </ScrollView>
        </View>
        <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} duration={2600} onDismiss={bar.clear} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  card: { marginHorizontal: 18, borderRadius: RADIUS.card + 4, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: SPACING.md, paddingVertical: 4 },
  title: { fontWeight: '800', fontSize: FONT_SIZE.subtitle },
  tag: { borderRadius: RADIUS.chip, paddingHorizontal: 8, paddingVertical: 1 },
  tagText: { fontSize: FONT_SIZE.micro, fontWeight: '700' },
  spacer: { flex: 1 },
  scroll: { maxHeight: 500 },
  content: { padding: SPACING.md, gap: SPACING.sm },
  button: { borderRadius: RADIUS.button, marginTop: 4 },
});
