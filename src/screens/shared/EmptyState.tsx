import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** Stands in for an empty list; the button shows only with both a label and an action. */
export function EmptyState({ icon = 'inbox-outline', title, message, actionLabel, onAction }: EmptyStateProps) {
  const { colors } = usePreferences();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={[styles.iconBox, { backgroundColor: colors.secondary }]}>
        <MaterialCommunityIcons name={icon} size={32} color={colors.primary} />
      </View>
      <Text variant="titleMedium" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {message ? <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <Button
          mode="contained"
          onPress={onAction}
          buttonColor={colors.heroCard}
          textColor={ON_HERO}
          style={styles.button}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    alignItems: 'center',
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING.xl,
    gap: SPACING.xs,
  },
  iconBox: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xs,
  },
  title: { fontWeight: '700', textAlign: 'center' },
  message: { textAlign: 'center', lineHeight: 20 },
  button: { marginTop: SPACING.sm, borderRadius: RADIUS.button },
});
