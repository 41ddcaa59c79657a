import fs from 'fs';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { formatIDR } from '../src/core/format';
import { TIMEOUT, eventually, registerThroughForm, storePreferencesAndReload, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, runInApp, settledScreenshot, type OpenApp } from './support/browser';
import { HAS_FIRESTORE, cloudDocuments, signInToEmulator } from './support/cloudDocuments';
import { seedTransactions, type SeedTransaction } from './support/seedRecords';

// The transactions tab as a new user against the emulators: two weeks of records, grouping,
// search, type tabs, the filter sheet, the weekly recap, edit, delete and the CSV export.

if (!HAS_FIRESTORE) console.log('!!! transactions e2e: no Firestore emulator, the cloud checks are skipped.');


interface Calendar {
  now: number;
  todayKey: string;
  yesterdayKey: string;
  thisMonday: number;
  lastMonday: number;
  at(daysBack: number, hour: number, minute?: number): number;
}

/** "Today" is the browser's (its own time zone), not the test runner's. */
async function browserCalendar(page: Page): Promise<Calendar> {
  const base = await page.evaluate(() => {
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const sinceMonday = (now.getDay() + 6) % 7;
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday);
    const lastMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
    const midnights = Array.from({ length: 15 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - i).getTime());
    return {
      now: now.getTime(),
      todayKey: key(now),
      yesterdayKey: key(yesterday),
      thisMonday: monday.getTime(),
      lastMonday: lastMonday.getTime(),
      midnights,
    };
  });
  return { ...base, at: (daysBack, hour, minute = 0) => base.midnights[daysBack] + (hour * 60 + minute) * 60_000 };
}

function seedList(cal: Calendar): SeedTransaction[] {
  return [
    { id: 'lunch', type: 'expense', amount: 25000, category: 'food', note: 'Makan siang', date: cal.at(0, 0, 2) },
    { id: 'pay', type: 'income', category: 'salary', amount: 4000000, note: 'Gaji', date: cal.at(0, 0, 1) },
    { id: 'ride', type: 'expense', amount: 15000, category: 'transport', note: 'Ojek, ke "kampus"', date: cal.at(1, 12) },
    { id: 'dinner', type: 'expense', amount: 40000, category: 'food', note: 'Makan malam 🍜', date: cal.at(8, 19) },
    { id: 'shoes', type: 'expense', amount: 150000, category: 'shopping', note: '=SUM(A1)', date: cal.at(9, 15) },
  ];
}

function weekTotals(list: SeedTransaction[], from: number, to: number) {
  const inWeek = list.filter((t) => t.date >= from && t.date < to);
  const sum = (type: string) => inWeek.filter((t) => t.type === type).reduce((s, t) => s + t.amount, 0);
  return { income: sum('income'), expense: sum('expense') };
}

/** The rows as drawn, top to bottom: the list recycles row elements, so their order in the page is not the drawn order. */
async function rowIds(page: Page): Promise<string[]> {
  const rows = await page
    .locator('[data-testid^="tx-row-"]:visible')
    .evaluateAll((found) =>
      found.map((row) => ({ id: row.getAttribute('data-testid')!.replace('tx-row-', ''), top: row.getBoundingClientRect().top })),
    );
  return rows.sort((a, b) => a.top - b.top).map((row) => row.id);
}

async function expectRows(page: Page, expected: string[]): Promise<void> {
  let last: string[] = [];
  await eventually(async () => {
    last = await rowIds(page);
    return JSON.stringify(last) === JSON.stringify(expected);
  }, `rows ${expected.join(',')}`).catch(() => {
    throw new Error(`expected rows ${JSON.stringify(expected)}, saw ${JSON.stringify(last)}`);
  });
}

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-TransactionTab').click({ timeout: TIMEOUT });
  await visible(page, 'tx-search').waitFor({ timeout: TIMEOUT });
}

/** A new user in the dark theme, first with an empty tab (shot), then with the seeded records. */
async function setUpDark(app: OpenApp): Promise<void> {
  const { page } = app;
  const user = newUser();
  await registerThroughForm(page, user);
  await page.getByTestId('tab-DashboardTab').waitFor({ timeout: TIMEOUT });
  await storePreferencesAndReload(page, { themeMode: 'dark', language: 'id' });
  await openTab(page);
  await page.getByText('Belum Ada Transaksi', { exact: true }).waitFor({ timeout: TIMEOUT });
  await settledScreenshot(page, 'transactions-empty-dark');
  await seedTransactions(page, user, seedList(await browserCalendar(page)));
  await openTab(page);
}

test('a new user with two weeks of records: groups, search, tabs, filters, recap, edit, delete and CSV export', async () => {
  await runInApp(await openApp(), 'transactions-failure-1', async (page, app) => {
    // Empty first.
    const user = newUser();
    await registerThroughForm(page, user);
    await openTab(page);
    await page.getByText('Belum Ada Transaksi', { exact: true }).waitFor({ timeout: TIMEOUT });
    expect(await page.locator('[data-testid="tx-share"]:visible').count()).toBe(0);
    await settledScreenshot(page, 'transactions-empty-light');

    const cal = await browserCalendar(page);
    const list = seedList(cal);
    await seedTransactions(page, user, list);
    await openTab(page);
    const newestFirst = [...list].sort((a, b) => b.date - a.date).map((t) => t.id);
    await expectRows(page, newestFirst);
    await page.getByText('5 catatan tersimpan').waitFor();

    // Day groups and their nets.
    await visible(page, `day-net-${cal.todayKey}`).getByText('+Rp 3.975.000').waitFor();
    await visible(page, `day-${cal.todayKey}`).getByText('Hari Ini').waitFor();
    await visible(page, `day-net-${cal.yesterdayKey}`).getByText('-Rp 15.000').waitFor();
    await visible(page, `day-${cal.yesterdayKey}`).getByText('Kemarin').waitFor();
    await settledScreenshot(page, 'transactions-data-light');

    if (HAS_FIRESTORE) {
      await eventually(async () => (await cloudDocuments(user, 'transactions')).length === 5, 'the upload of the seeded list');
    }

    // No share sheet in this browser: the recap goes to the clipboard, and the screen says so.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.baseUrl).origin });
    await visible(page, 'tx-share').click();
    await page.getByText('Rekap disalin ke clipboard.').waitFor({ timeout: TIMEOUT });
    const recap = await page.evaluate(() => navigator.clipboard.readText());
    expect(recap.split('\n').slice(0, 6)).toEqual([
      'Rekap Transaksi Corvelia (Semua Waktu)',
      'Pemasukan  : +Rp 4.000.000',
      'Pengeluaran: -Rp 230.000',
      'Selisih         : +Rp 3.770.000',
      '',
      'Riwayat Transaksi (5):',
    ]);

    // Search narrows, the type tabs narrow.
    await visible(page, 'tx-search').fill('ojek');
    await expectRows(page, ['ride']);
    await visible(page, 'tx-filtered-totals').getByText('-Rp 15.000').waitFor();
    await visible(page, 'tx-search-clear').click();
    await visible(page, 'tx-type-income').click();
    await expectRows(page, ['pay']);
    await visible(page, 'tx-type-all').click();

    // A category filter shows its chip and badge, and clears.
    await visible(page, 'tx-filter-button').click();
    await visible(page, 'filter-category-food').click();
    await settledScreenshot(page, 'transactions-filter-sheet-light');
    await visible(page, 'filter-apply').click();
    await expectRows(page, ['lunch', 'dinner']);
    await visible(page, 'tx-chip-category').getByText('Makanan').waitFor();
    await visible(page, 'tx-filter-badge').getByText('1').waitFor();
    await settledScreenshot(page, 'transactions-filtered-light');
    await visible(page, 'tx-chip-category').click();
    await expectRows(page, newestFirst);
    expect(await page.locator('[data-testid="tx-chip-category"]:visible').count()).toBe(0);

    // The recap card steps back a week and forward again.
    const thisWeek = weekTotals(list, cal.thisMonday, cal.thisMonday + 7 * 86_400_000 + 3_600_000);
    const lastWeek = weekTotals(list, cal.lastMonday, cal.thisMonday);
    await visible(page, 'weekly-recap-income').getByText(`+${formatIDR(thisWeek.income)}`).waitFor();
    await visible(page, 'weekly-recap-toggle').click();
    await visible(page, 'weekly-recap-prev').click();
    await visible(page, 'weekly-recap').getByText('Rekap Pekan Lalu').waitFor();
    if (lastWeek.expense > 0 || lastWeek.income > 0) {
      await visible(page, 'weekly-recap-expense').getByText(`-${formatIDR(lastWeek.expense)}`).waitFor();
    }
    await settledScreenshot(page, 'transactions-recap-open-light');
    await visible(page, 'weekly-recap-next').click();
    await visible(page, 'weekly-recap').getByText('Rekap Pekan Ini').waitFor();
    await visible(page, 'weekly-recap-expense').getByText(`-${formatIDR(thisWeek.expense)}`).waitFor();

    // Edit from the list.
    await visible(page, 'tx-row-lunch').click();
    await page.getByText('Simpan Perubahan').waitFor({ timeout: TIMEOUT });
    await visible(page, 'amount-input').fill('30000');
    await visible(page, 'save-transaction').click();
    await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'tx-row-lunch').getByText('-Rp 30.000').waitFor({ timeout: TIMEOUT });
    await visible(page, `day-net-${cal.todayKey}`).getByText('+Rp 3.970.000').waitFor();

    // Delete with confirmation; gone from the cloud too.
    await visible(page, 'tx-delete-ride').click();
    await page.getByText('Hapus Transaksi?').waitFor({ timeout: TIMEOUT });
    await visible(page, 'delete-dialog-confirm').click();
    await expectRows(page, newestFirst.filter((id) => id !== 'ride'));
    if (HAS_FIRESTORE) {
      await eventually(async () => {
        const docs = await cloudDocuments(user, 'transactions');
        return docs.length === 4 && !docs.some((d) => d.id === 'ride');
      }, 'the delete to reach the cloud');
    }

    // The CSV export downloads a file whose rows are the transactions.
    await page.getByTestId('tab-AccountTab').click();
    await visible(page, 'row-export').click({ timeout: TIMEOUT });
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: TIMEOUT }), visible(page, 'export-csv').click()]);
    expect(download.suggestedFilename()).toBe(`corvelia-transaksi-${cal.todayKey}.csv`);
    const text = fs.readFileSync((await download.path())!, 'utf8');
    const rows = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { header: false }).data;
    const remaining = [...list]
      .filter((t) => t.id !== 'ride')
      .map((t) => (t.id === 'lunch' ? { ...t, amount: 30000 } : t))
      .sort((a, b) => b.date - a.date);
    const day = (ms: number) => {
      const d = new Date(ms + 7 * 3_600_000);
      return d.toISOString().slice(0, 10);
    };
    expect(rows[0]).toEqual(['Tanggal', 'Tipe', 'Kategori', 'Catatan', 'Nominal', 'Dompet']);
    expect(rows.slice(1).map((r) => [r[1], r[3], r[4]])).toEqual(
      remaining.map((t) => [t.type === 'income' ? 'Pemasukan' : 'Pengeluaran', t.note.startsWith('=') ? `'${t.note}` : t.note, String(t.amount)]),
    );
    if ((process.env.E2E_TIMEZONE || 'Asia/Jakarta') === 'Asia/Jakarta') {
      expect(rows.slice(1).map((r) => r[0])).toEqual(remaining.map((t) => day(t.date)));
    }
    await page.getByText(/^File CSV diunduh: /).waitFor({ timeout: TIMEOUT });
  });
});

test('dark theme: the tab with data, filtered, the filter sheet and the open recap', async () => {
  await runInApp(await openApp({ colorScheme: 'dark' }), 'transactions-failure-2', async (page, app) => {
    await setUpDark(app);
    await expectRows(page, ['lunch', 'pay', 'ride', 'dinner', 'shoes']);
    await settledScreenshot(page, 'transactions-data-dark');
    await visible(page, 'weekly-recap-toggle').click();
    await settledScreenshot(page, 'transactions-recap-open-dark');
    await visible(page, 'tx-filter-button').click();
    await visible(page, 'filter-period-30d').click();
    await settledScreenshot(page, 'transactions-filter-sheet-dark');
    await visible(page, 'filter-apply').click();
    await visible(page, 'tx-search').fill('makan');
    await expectRows(page, ['lunch', 'dinner']);
    await settledScreenshot(page, 'transactions-filtered-dark');
    await visible(page, 'tx-search').fill('tidak ada yang cocok');
    await page.getByText('Tidak ada transaksi yang cocok.').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(page, 'transactions-no-match-dark');
    await visible(page, 'tx-reset-filter').click();
    await expectRows(page, ['lunch', 'pay', 'ride', 'dinner', 'shoes']);
  });
});

/**
 * Rows straight into the device's list store, as the app keeps them: places shared by two rows
 * across the first read boundary and by a run longer than one read, so every part of a read in
 * parts meets a tie.
 */
async function plantRows(page: Page, userId: string, count: number): Promise<void> {
  await page.evaluate(
    ({ list, count, userId, now }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvelia-lists', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('heads');
          open.result.createObjectStore('rows', { keyPath: ['list', 'key'] }).createIndex('byPlace', ['list', 'pos']);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['heads', 'rows'], 'readwrite');
          for (let i = 0; i < count; i++) {
            const date = now - i * 60_000;
            const record = { id: `r${i}`, userId, type: 'expense', amount: 1000, category: 'food', note: '', date, createdAt: date };
            const pos = i <= 2000 ? Math.floor((i + 1) / 2) : i <= 4000 ? 5000 : 5000 + i;
            tx.objectStore('rows').put({ list, key: `i${record.id}`, pos, text: JSON.stringify(record) });
          }
          tx.objectStore('heads').put({ rev: 1, summary: null, source: null }, list);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { list: `@corvelia:${userId}:transactions`, count, userId, now: Date.now() },
  );
}

test('a long list read from the device in parts comes whole, rows sharing a place included', async () => {
  await runInApp(await openApp(), 'transactions-failure-long', async (page) => {
    const user = newUser();
    await registerThroughForm(page, user);
    await page.getByTestId('tab-DashboardTab').waitFor({ timeout: TIMEOUT });
    await plantRows(page, (await signInToEmulator(user)).localId, 4_100);
    await page.reload();
    await openTab(page);
    await page.getByText('4.100 catatan tersimpan').waitFor({ timeout: TIMEOUT });
  });
});
