import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { BottomSheet } from '../shared/BottomSheet';
import type { IconName } from '../shared/EmptyState';
import { AVATAR_PRESETS } from './accountFigures';

export interface ProfilePhotoSheetProps {
  visible: boolean;
  onClose(): void;
  onGallery(): void;
  onCamera(): void;
  onPreset(preset: (typeof AVATAR_PRESETS)[number]): void;
  onInitials(): void;
}

export function ProfilePhotoSheet({ visible, onClose, onGallery, onCamera, onPreset, onInitials }: ProfilePhotoSheetProps) {
  const { colors, t } = usePreferences();
  const bigButton = (label: string, icon: string, onPress: () => void, testID: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.big, { backgroundColor: colors.secondary }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as IconName} size={26} color={colors.primary} />
      <Text style={[styles.bigText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
  return (
    <BottomSheet visible={visible} onDismiss={onClose} title={t('acc_profile_photo')} testID="photo-sheet">
      <Divider />
      <View style={styles.bigRow}>
        {bigButton(t('acc_pick_gallery'), 'image-outline', onGallery, 'photo-gallery')}
        {bigButton(t('acc_take_photo'), 'camera-outline', onCamera, 'photo-camera')}
      </View>
      <Text style={[styles.heading, { color: colors.textSecondary }]}>{t('acc_choose_avatar')}</Text>
      <View style={styles.grid}>
        {AVATAR_PRESETS.map((preset) => (
          <Pressable
            key={preset.id}
            onPress={() => onPreset(preset)}
            accessibilityRole="button"
            accessibilityLabel={preset.id}
            style={[styles.tile, { backgroundColor: preset.bg }]}
            testID={`avatar-${preset.id}`}
          >
            <MaterialCommunityIcons name={preset.icon as IconName} size={26} color="#FFFFFF" />
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Button onPress={onInitials} textColor={colors.primary} testID="photo-initials">
          {t('acc_use_initials')}
        </Button>
        <Button mode="outlined" onPress={onClose} textColor={colors.textPrimary} style={styles.close}>
          {t('acc_close')}
        </Button>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  bigRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  big: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: SPACING.md, borderRadius: RADIUS.card },
  bigText: { fontSize: FONT_SIZE.small, fontWeight: '700', textAlign: 'center' },
  heading: { fontSize: FONT_SIZE.small, fontWeight: '700', marginTop: SPACING.lg, marginBottom: SPACING.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.lg },
  close: { borderRadius: RADIUS.button },
});
