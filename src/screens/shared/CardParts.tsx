import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import type { IconName } from './EmptyState';

/** The raised card a list entry sits on (surface and border colours come from the theme). */
export const listCard = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { flex: 1 },
  name: { fontSize: FONT_SIZE.input, fontWeight: '700' },
});

/** A card with a coloured strip down its left edge; dimmed once done, bought or paused. */
export const stripCard = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  dimmed: { opacity: 0.6 },
  strip: { alignSelf: 'stretch', width: 5 },
});

export interface IconTileProps {
  icon: string;
  color: string;
  background: string;
  size?: number;
  iconSize?: number;
}

/** A rounded square with an icon on a tint, at the start of a card's row. */
export function IconTile({ icon, color, background, size = 42, iconSize = 22 }: IconTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: background }]}>
      <MaterialCommunityIcons name={icon as IconName} size={iconSize} color={color} />
    </View>
  );
}

/** A thin bar filled to `percent` (0-100) in `color` over the secondary colour. */
export function ProgressTrack({ percent, color, height }: { percent: number; color: string; height: number }) {
  const { colors } = usePreferences();
  const shape = { height, borderRadius: height / 2 };
  return (
    <View style={[styles.track, shape, { backgroundColor: colors.secondary }]}>
      <View style={[shape, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

export interface DeleteIconButtonProps {
  onPress(): void;
  label: string;
  testID: string;
  color?: string;
}

/** The small bin button of a card; the secondary text colour unless given. */
export function DeleteIconButton({ onPress, label, testID, color }: DeleteIconButtonProps) {
  const { colors } = usePreferences();
  return (
    <IconButton
      icon="trash-can-outline"
      size={18}
      iconColor={color ?? colors.textSecondary}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  track: { overflow: 'hidden' },
});
