import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** The web header's back control: reads "Kembali" / "Back", not the title of the screen below. */
export function HeaderBack({ label, color, onPress }: { label: string; color?: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.back} testID="header-back">
      <MaterialCommunityIcons name="arrow-left" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { padding: 8, marginLeft: 4 },
});
