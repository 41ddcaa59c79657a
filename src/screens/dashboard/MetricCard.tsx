import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { fitFontSize } from '../../shell/fitFontSize';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

export interface MetricCardProps {
  testID: string;
  icon: string;
  iconColor: string;
  label: string;
  value: string;
  /** Draws the value as secondary text ("Belum ada"). */
  muted?: boolean;
  footer: string;
  footerColor: string;
  onPress(): void;
}

/** One of the four tappable figure cards, half the width of the page. */
export function MetricCard(props: MetricCardProps) {
  const { colors } = usePreferences();
  const [width, setWidth] = useState(0);
  const fontSize = fitFontSize(props.value, width, FONT_SIZE.figure, FONT_SIZE.caption);
  return (
    <Pressable
      testID={props.testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * SPACING.md)}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.surface, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: props.iconColor + '1F' }]}>
          <Icon source={props.icon} size={18} color={props.iconColor} />
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
          {props.label}
        </Text>
      </View>
      <Text
        style={[styles.value, { fontSize, color: props.muted ? colors.textSecondary : colors.textPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {props.value}
      </Text>
      <Text style={[styles.footer, { color: props.footerColor }]} numberOfLines={1}>
        {props.footer}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, flex: 1, borderRadius: RADIUS.card, padding: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  icon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', flexShrink: 1 },
  value: { fontSize: FONT_SIZE.figure, fontWeight: '800', marginTop: SPACING.sm },
  footer: { fontSize: FONT_SIZE.caption, fontWeight: '600', marginTop: 4 },
});
