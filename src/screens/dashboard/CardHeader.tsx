import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE } from '../../shell/theme';

export interface CardHeaderProps {
  title: string;
  linkLabel: string;
  onLink(): void;
}

/** A dashboard card's title with a link at its right ("Lihat semua >"). */
export function CardHeader({ title, linkLabel, onLink }: CardHeaderProps) {
  const { colors } = usePreferences();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Pressable accessibilityRole="link" onPress={onLink} style={styles.link} hitSlop={8}>
        <Text style={[styles.linkText, { color: colors.accent }]}>{linkLabel}</Text>
        <Icon source="chevron-right" size={18} color={colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
});
