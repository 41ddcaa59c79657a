import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Avatar } from '../../records/profilePrefs';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { AvatarTile } from './AvatarTile';
import { displayName, initials } from './accountFigures';
import type { AccountCounts } from './useAccountData';
import type { AccountTexts } from './accountTexts';

const WHITE = '#FFFFFF';

export interface ProfileHeroCardProps {
  name: string | undefined;
  email: string | undefined;
  avatar: Avatar;
  counts: AccountCounts;
  texts: AccountTexts;
  onAvatar(): void;
  onEditName(): void;
}

export function ProfileHeroCard({ name, email, avatar, counts, texts, onAvatar, onEditName }: ProfileHeroCardProps) {
  const { colors, language, t } = usePreferences();
  const figures: [number, string, string][] = [
    [counts.txCount, t('tab_transactions'), 'count-transactions'],
    [counts.goalCount, 'Goals', 'count-goals'],
    [counts.habitCount, 'Habits', 'count-habits'],
  ];
  return (
    <View style={[styles.card, { backgroundColor: colors.heroCard }]} testID="profile-card">
      <View style={styles.top}>
        <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel={texts.changePhoto} testID="avatar-button">
          <AvatarTile avatar={avatar} initials={initials(name)} size={64} />
          <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.heroCard }]}>
            <MaterialCommunityIcons name="camera-outline" size={12} color={WHITE} />
          </View>
        </Pressable>
        <View style={styles.who}>
          {/* Up to three lines each: a long name or address shows whole instead of cut. */}
          <Text numberOfLines={3} style={styles.name} testID="profile-name">
            {displayName(name, language)}
          </Text>
          <Text numberOfLines={3} style={styles.email}>
            {email ?? ''}
          </Text>
        </View>
        <IconButton
          icon="pencil-outline"
          iconColor={WHITE}
          containerColor="#FFFFFF22"
          onPress={onEditName}
          accessibilityLabel={texts.editName}
          testID="edit-name"
        />
      </View>
      <View style={styles.figures}>
        {figures.map(([value, label, testID]) => (
          <View key={testID} style={styles.figure}>
            <Text style={styles.figureValue} testID={testID}>
              {value}
            </Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.lg, gap: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1 },
  name: { color: WHITE, fontSize: FONT_SIZE.large, fontWeight: '800' },
  email: { color: '#FFFFFFB3', fontSize: FONT_SIZE.small },
  figures: { flexDirection: 'row', backgroundColor: '#FFFFFF14', borderRadius: RADIUS.button, paddingVertical: SPACING.sm },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: WHITE, fontSize: FONT_SIZE.large, fontWeight: '800' },
  figureLabel: { color: '#FFFFFFB3', fontSize: FONT_SIZE.caption },
});
