import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Avatar } from '../../records/profilePrefs';
import type { IconName } from '../shared/EmptyState';

const WHITE = '#FFFFFF';
const TRANSLUCENT_WHITE = '#FFFFFF33';

/** The avatar in one of its forms; none shows the initials on a translucent white tile. */
export function AvatarTile({ avatar, initials, size }: { avatar: Avatar; initials: string; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (avatar?.type === 'url') {
    return <Image source={{ uri: avatar.uri }} style={box} testID="avatar-picture" accessibilityIgnoresInvertColors />;
  }
  const bg = avatar ? avatar.bg : TRANSLUCENT_WHITE;
  return (
    <View style={[styles.tile, box, { backgroundColor: bg }]} testID="avatar-tile">
      {avatar?.type === 'icon' ? (
        <MaterialCommunityIcons name={avatar.icon as IconName} size={size * 0.5} color={WHITE} />
      ) : (
        <Text style={[styles.initials, { fontSize: size * 0.36 }]}>{initials}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: WHITE, fontWeight: '800' },
});
