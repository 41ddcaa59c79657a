/*
 * Draws a search field with a clear button that appears while there is text. The input is
 * controlled: typing goes out through `onChange` and the field shows what comes back as `value`,
 * so the caller has to store the text.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';

export interface SearchBoxProps {
  value: string;
  /**
   * Read out by screen readers, since the clear button shows only an icon.
   */
  clearLabel: string;
  /**
   * Gets the text as typed, neither trimmed nor delayed, and an empty string from the clear
   * button.
   */
  onChange(text: string): void;
}

export function SearchBox({ value, clearLabel, onChange }: SearchBoxProps) {
  const { colors, t } = usePreferences();
  // The clear button depends on an exact comparison with the empty string, so a single space
  // already brings it up.
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('tx_search_ph')}
        placeholderTextColor={colors.textSecondary}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={[styles.input, { color: colors.textPrimary }]}
        testID="tx-search"
      />
      {value !== '' ? (
        <IconButton
          icon="close-circle"
          size={18}
          iconColor={colors.textSecondary}
          style={styles.clear}
          onPress={() => onChange('')}
          accessibilityLabel={clearLabel}
          testID="tx-search-clear"
        />
      ) : null}
    </View>
  );
}

/**
 * `outlineStyle: 'none'` removes the browser's focus outline on the web; the cast to `object`
 * keeps the style types from checking that entry.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    paddingLeft: SPACING.sm,
    borderRadius: RADIUS.button,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: FONT_SIZE.body, paddingVertical: 10, outlineStyle: 'none' } as object,
  clear: { margin: 0 },
});
