import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS } from '../../shell/theme';
import { netBadgeText } from './dashboardFigures';
import { HIDDEN } from './dashboardTexts';
import { netTone } from './netTone';
import type { WholeSum } from '../../core/wholeSum';

/** This month's net cash flow on the balance card. */
export function NetBadge({ net, hidden }: { net: WholeSum; hidden: boolean }) {
  const { colors } = usePreferences();
  const tone = netTone(net, hidden, colors);
  return (
    <View style={[styles.badge, { backgroundColor: tone.tint }]} testID="net-badge">
      {tone.icon ? <Icon source={tone.icon} size={14} color={tone.text} /> : null}
      <Text style={[styles.text, { color: tone.text }]}>{hidden ? HIDDEN.short : netBadgeText(net)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: FONT_SIZE.small, fontWeight: '700' },
});
