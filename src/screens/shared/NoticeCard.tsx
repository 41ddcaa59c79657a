import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

export interface NoticeCardProps {
  testID: string;
  /** The notice's colour: its border, icon and icon tile. */
  tone: string;
  icon: string;
  title: string;
  titleColor?: string;
  body: string;
  bodyTestID?: string;
  style?: StyleProp<ViewStyle>;
  /** What follows the texts: an outcome line, a row of buttons. */
  children?: ReactNode;
}

/** A card that asks for the user's attention on a screen: an icon tile, a title and a sentence. */
export function NoticeCard({ testID, tone, icon, title, titleColor, body, bodyTestID, style, children }: NoticeCardProps) {
  const { colors } = usePreferences();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surface, borderColor: tone + '55' }, style]}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: tone + '22' }]}>
          <Icon source={icon} size={22} color={tone} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: titleColor ?? colors.textPrimary }]}>{title}</Text>
          <Text testID={bodyTestID} style={[styles.body, { color: colors.textSecondary }]}>
            {body}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/** The row of buttons under a notice's texts. */
export const noticeStyles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: SPACING.sm, gap: SPACING.xs },
  button: { borderRadius: RADIUS.button },
});

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: 1, padding: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: SPACING.sm },
  title: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  body: { fontSize: FONT_SIZE.small, lineHeight: 18, marginTop: 2 },
});
