import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, type Palette } from '../../shell/theme';
import { netBadgeText } from './dashboardFigures';
import { HIDDEN } from './dashboardTexts';

/** The light green of good news on the hero card (also the safe-to-spend shield). */
export const NET_UP = '#6FDDBC';
const NET_DOWN = '#F4A5A5';

/** Text and tint colours of the badge; neutral while hidden, so the colour does not give the sign away. */
function netColors(net: number, hidden: boolean, colors: Palette): { text: string; tint: string } {
  const sign = hidden ? 0 : Math.sign(net);
  if (sign > 0) return { text: NET_UP, tint: colors.income + '33' };
  if (sign < 0) return { text: NET_DOWN, tint: colors.expense + '33' };
  return { text: ON_HERO, tint: ON_HERO + '26' };
}

/** This month's net cash flow on the balance card. */
export function NetBadge({ net, hidden }: { net: number; hidden: boolean }) {
  const { colors } = usePreferences();
  const tone = netColors(net, hidden, colors);
  return (
    <View style={[styles.badge, { backgroundColor: tone.tint }]} testID="net-badge">
      {net !== 0 && !hidden ? (
        <Icon source={net > 0 ? 'arrow-top-right' : 'arrow-bottom-right'} size={14} color={tone.text} />
      ) : null}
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
