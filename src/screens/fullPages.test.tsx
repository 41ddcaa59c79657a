import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { localDay } from '../core/localDay';
import { addHabit, checkIn, getHabits } from '../records/habits';
import { addWishlistItem, getWishlist, updateWishlistItem } from '../records/wishlist';
import { LIGHT_COLORS } from '../shell/theme';
import { renderWithProviders } from '../../test/support/testProviders';
import { weekdayShort } from './habits/habitFigures';
import { HabitScreen } from './HabitScreen';
import { WishlistScreen } from './WishlistScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());

const U = 'u1';

beforeEach(() => {
  freshOfflineStore();
});

describe('habit page', () => {
  test('in English and dark mode it stays light and Indonesian; a double tap checks in once', async () => {
    await addHabit(U, 'Lari pagi', 'run', '#1976D2');
    await renderWithProviders(<HabitScreen />, { language: 'en', themeMode: 'dark' });
    const card = await screen.findByTestId('habit-page-Lari pagi');
    expect(StyleSheet.flatten(screen.getByTestId('habit-screen').props.style).backgroundColor).toBe(LIGHT_COLORS.background);
    expect(within(card).getByText('Belum ada streak. Mulai hari ini!')).toBeTruthy();
    const today = localDay(new Date());
    expect(within(card).getByText(weekdayShort(today))).toBeTruthy();
    expect(within(card).getByTestId(`habit-day-Lari pagi-${today}`).props['aria-checked']).toBe(false);

    fireEvent.press(within(card).getByText('Check In Hari Ini'));
    fireEvent.press(within(card).getByText('Check In Hari Ini'));
    expect(await screen.findByText('✅ "Lari pagi" selesai hari ini! 🎉')).toBeTruthy();
    expect(await within(card).findByText('🔥 1 hari berturut-turut')).toBeTruthy();
    expect(within(card).getByText('✓ Selesai Hari Ini')).toBeTruthy();
    expect(within(card).getByTestId(`habit-day-Lari pagi-${today}`).props['aria-checked']).toBe(true);
  });

  test('a habit checked in elsewhere shows as done; the sheet refuses a blank name and adds one', async () => {
    const habit = await addHabit(U, 'Baca buku');
    await checkIn(U, habit.id);
    await renderWithProviders(<HabitScreen />);
    expect(await screen.findByText('✓ Selesai Hari Ini')).toBeTruthy();

    fireEvent.press(screen.getByTestId('habit-page-add'));
    expect(screen.getByText('Tambah Kebiasaan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habit-save'));
    expect(await screen.findByText('Nama kebiasaan wajib diisi.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('habit-name'), 'Sepeda');
    fireEvent.press(screen.getByTestId('habit-icon-bike'));
    fireEvent.press(screen.getByTestId('habit-save'));
    expect(await screen.findByText('Kebiasaan baru ditambahkan!')).toBeTruthy();
    expect((await getHabits(U)).map((h) => [h.name, h.icon, h.color])).toEqual([
      ['Baca buku', expect.any(String), expect.any(String)],
      ['Sepeda', 'bike', '#2E7D32'],
    ]);
    expect(await screen.findByTestId('habit-page-Sepeda')).toBeTruthy();
  });
});

describe('wishlist page', () => {
  test('keeps the newest-first order whatever the priority and status, and shows notes', async () => {
    const made = [
      await addWishlistItem(U, { name: 'Tas', priority: 'high', note: 'Warna hitam' }),
      await addWishlistItem(U, { name: 'Kaos', priority: 'low', price: 99_000 }),
      await addWishlistItem(U, { name: 'Jam', priority: 'urgent' as never }),
    ];
    // One creation time each, a minute apart, oldest first.
    for (const [i, item] of made.entries()) await updateWishlistItem(U, item.id, { createdAt: 1_700_000_000_000 + i * 60_000 });
    await renderWithProviders(<WishlistScreen />, { language: 'en' });
    await screen.findByTestId('wish-page-Tas');
    const names = screen.getAllByTestId(/^wish-page-(Tas|Kaos|Jam)$/).map((node) => node.props.testID);
    expect(names).toEqual(['wish-page-Jam', 'wish-page-Kaos', 'wish-page-Tas']);
    expect(within(screen.getByTestId('wish-page-Tas')).getByText('Warna hitam')).toBeTruthy();
    expect(within(screen.getByTestId('wish-page-Jam')).getByText('Sedang')).toBeTruthy();
    expect(within(screen.getByTestId('wish-page-Kaos')).getByText('Rp 99.000')).toBeTruthy();

    fireEvent.press(screen.getByTestId('wish-page-bought-Kaos'));
    fireEvent.press(screen.getByTestId('wish-page-bought-Kaos'));
    expect(await screen.findByText('"Kaos" ditandai sudah dibeli ✓')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('wish-page-bought-Kaos')).toBeNull());
    expect(within(screen.getByTestId('wish-page-Kaos')).getByText('✓ Dibeli')).toBeTruthy();
    const after = screen.getAllByTestId(/^wish-page-(Tas|Kaos|Jam)$/).map((node) => node.props.testID);
    expect(after).toEqual(['wish-page-Jam', 'wish-page-Kaos', 'wish-page-Tas']);

    fireEvent.press(screen.getByText('Sudah Dibeli'));
    expect(screen.getAllByTestId(/^wish-page-(Tas|Kaos|Jam)$/).map((node) => node.props.testID)).toEqual(['wish-page-Kaos']);
  });

  test('the sheet refuses a blank name, adds and edits items', async () => {
    await renderWithProviders(<WishlistScreen />);
    fireEvent.press(await screen.findByText('Tambah Item'));
    expect(screen.getByText('Tambah ke Wishlist')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wish-save'));
    expect(await within(screen.getByTestId('wish-sheet')).findByText('Nama barang wajib diisi.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wish-name'), 'Kamera');
    fireEvent.changeText(screen.getByTestId('wish-price'), '4.500.000');
    fireEvent.changeText(screen.getByTestId('wish-note'), '  bekas juga boleh ');
    fireEvent.press(screen.getByTestId('wish-save'));
    expect(await screen.findByText('Item ditambahkan ke wishlist!')).toBeTruthy();
    expect(await getWishlist(U)).toEqual([
      expect.objectContaining({ name: 'Kamera', price: 4_500_000, priority: 'medium', note: 'bekas juga boleh' }),
    ]);

    fireEvent.press(await screen.findByTestId('wish-page-edit-Kamera'));
    expect(screen.getByText('Edit Item')).toBeTruthy();
    expect(screen.getByTestId('wish-price').props.value).toBe('4.500.000');
    fireEvent.press(screen.getByText('🔴 Tinggi'));
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Item diperbarui!')).toBeTruthy();
    expect((await getWishlist(U))[0]).toMatchObject({ priority: 'high', price: 4_500_000 });
    expect(await within(screen.getByTestId('wish-page-Kamera')).findByText('Tinggi')).toBeTruthy();
  });
});

describe.each([
  {
    page: 'habit page',
    Screen: HabitScreen,
    seed: () => addHabit(U, 'Lari pagi'),
    card: 'habit-page-Lari pagi',
    bin: 'habit-page-delete-Lari pagi',
    question: '"Lari pagi" dan semua riwayat check-in akan dihapus permanen.',
    done: 'Kebiasaan dihapus.',
    stored: () => getHabits(U),
  },
  {
    page: 'wishlist page',
    Screen: WishlistScreen,
    seed: () => addWishlistItem(U, { name: 'Lari pagi' }),
    card: 'wish-page-Lari pagi',
    bin: 'wish-page-delete-Lari pagi',
    question: '"Lari pagi" akan dihapus dari wishlist.',
    done: 'Item dihapus.',
    stored: () => getWishlist(U),
  },
])('$page', ({ Screen, seed, card, bin, question, done, stored }) => {
  test('the bin asks first, then deletes the card and its record', async () => {
    await seed();
    await renderWithProviders(<Screen />);
    fireEvent.press(await screen.findByTestId(bin));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    expect(await screen.findByText(done)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());
    expect(await stored()).toEqual([]);
  });
});
