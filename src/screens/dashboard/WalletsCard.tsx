import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { WalletBalance } from '../../records/walletBalances';
import { walletIcon, walletName } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { walletTexts } from '../shared/walletTexts';
import { CardHeader } from './CardHeader';
import { dashboardTexts, HIDDEN } from './dashboardTexts';
import { walletTileFigure } from './walletTileFigure';

export interface WalletsCardProps {
  balances: readonly WalletBalance[];
  hidden: boolean;
  onOpen(walletId: string): void;
  onManage(): void;
}

/** Each wallet's balance side by side; a tap opens its history, the link leads to managing them. */
export function WalletsCard({ balances, hidden, onOpen, onManage }: WalletsCardProps) {
  const { colors, language } = usePreferences();
  const texts = dashboardTexts(language);
  const names = walletTexts(language);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="wallets-card">
      <CardHeader title={names.wallets} linkLabel={texts.manageWallets} onLink={onManage} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {balances.map(({ wallet, balance }) => {
          const negative = balance < 0;
          const figure = walletTileFigure(balance, TILE_INNER_WIDTH);
          return (
            <Pressable
              key={wallet.id}
              testID={`wallet-tile-${wallet.id}`}
              accessibilityRole="button"
              onPress={() => onOpen(wallet.id)}
              style={({ pressed }) => [
                styles.tile,
                { borderColor: colors.border, backgroundColor: colors.background },
                pressed && { opacity: 0.8 },
              ]}
            >
              <View style={styles.tileTop}>
                <View style={[styles.icon, { backgroundColor: `${wallet.color}22` }]}>
                  <Icon source={walletIcon(wallet.kind)} size={18} color={wallet.color} />
                </View>
                <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
                  {walletName(wallet, language)}
                </Text>
              </View>
              <Text
                testID={`wallet-balance-${wallet.id}`}
                numberOfLines={1}
                style={[styles.balance, { fontSize: figure.fontSize, color: negative && !hidden ? colors.expense : colors.textPrimary }]}
              >
                {hidden ? HIDDEN.short : figure.text}
              </Text>
              {wallet.archived ? (
                <Text style={[styles.archived, { color: colors.textSecondary }]}>{names.archived}</Text>
              ) : null}
            </Pressable>
          );
        })}
        <Pressable
          testID="wallet-tile-add"
          accessibilityRole="button"
          onPress={onManage}
          style={({ pressed }) => [styles.tile, styles.add, { borderColor: colors.accent }, pressed && { opacity: 0.8 }]}
        >
          <Icon source="plus" size={20} color={colors.accent} />
          <Text style={[styles.addText, { color: colors.accent }]}>{texts.addWallet}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const TILE_WIDTH = 148;
// Less the tile's padding and border.
const TILE_INNER_WIDTH = TILE_WIDTH - 2 * SPACING.sm - 2;

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  row: { gap: SPACING.xs, paddingTop: SPACING.sm },
  tile: { width: TILE_WIDTH, borderWidth: 1, borderRadius: RADIUS.button, padding: SPACING.sm, gap: 6 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: FONT_SIZE.small, fontWeight: '600' },
  balance: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  archived: { fontSize: FONT_SIZE.tiny },
  add: { width: 112, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: FONT_SIZE.small, fontWeight: '700', textAlign: 'center' },
});
