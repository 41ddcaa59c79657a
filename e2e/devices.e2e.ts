import type { Page } from 'playwright-core';
import { TIMEOUT, eventually, registerThroughForm, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, pageErrors, screenshot, settledScreenshot, type OpenApp } from './support/browser';
import { HAS_FIRESTORE, cloudDocuments } from './support/cloudDocuments';

// One user on two devices (two browsers): what one makes shows on the other after sign-in.

if (!HAS_FIRESTORE) console.log('!!! devices e2e: no Firestore emulator, the two-device case is skipped.');
const withCloud = HAS_FIRESTORE ? test : test.skip;

type User = ReturnType<typeof newUser>;

async function signIn(page: Page, user: User): Promise<void> {
  await page.getByTestId('login-email').fill(user.email, { timeout: TIMEOUT });
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
}

async function openTab(page: Page, tab: 'DashboardTab' | 'LifestyleTab' | 'AccountTab'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor({ timeout: TIMEOUT });
}

async function openSegment(page: Page, segment: 'habits' | 'wishlist'): Promise<void> {
  await openTab(page, 'LifestyleTab');
  await visible(page, `segment-${segment}`).click({ timeout: TIMEOUT });
}

async function ringReads(page: Page, caption: string): Promise<void> {
  await visible(page, 'progress-ring').getByText(caption, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * A photo-like file made in the page: broad colour waves, grain as fine as the stored
 * picture's pixels (the detail a photo keeps when scaled down) and finer grain, so its JPEG runs to megabytes.
 */
async function photoFile(page: Page, width: number, height: number): Promise<Buffer> {
  // Text, not a function: the test's compiler would turn an async function into helpers the page lacks.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(${width}, ${height});
    const context = canvas.getContext('2d');
    const pixels = context.createImageData(${width}, ${height});
    const cell = ${Math.ceil(Math.min(width, height) / 256)};
    const cells = [];
    for (let i = 0; i < 300 * 300 * 3; i += 1) cells.push((Math.random() - 0.5) * 50);
    for (let i = 0; i < pixels.data.length; i += 1) {
      const pixel = i >> 2;
      const x = pixel % ${width};
      const y = (pixel / ${width}) | 0;
      const channel = i % 4;
      const wave = 90 * Math.sin(x / ${width / 9} + y / ${height / 7} + channel * 2);
      const grain = cells[(((y / cell) | 0) * 300 + ((x / cell) | 0)) * 3 + (channel % 3)];
      pixels.data[i] = channel === 3 ? 255 : 128 + wave + grain + (Math.random() - 0.5) * 60;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.98 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

/** Picks a file in the photo sheet's gallery button, as the browser's file chooser would. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await visible(page, 'avatar-button').click();
  const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
  await visible(page, 'photo-gallery').click();
  await (await chooser).setFiles(file);
}

/** The stored avatar's picture address, read from the app's own store. */
function storedPicture(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('corvelia', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').getAllKeys();
          request.onsuccess = () => {
            // The user's own key, not the list of its pending cloud changes.
            const key = (request.result as string[]).find((name) => /^@corvelia:[^:]+:profile_prefs$/.test(name));
            if (!key) return resolve('');
            const value = open.result.transaction('kv').objectStore('kv').get(key);
            value.onsuccess = () => {
              const prefs = JSON.parse(value.result as string);
              resolve(prefs && prefs.avatar && typeof prefs.avatar.uri === 'string' ? prefs.avatar.uri : '');
            };
          };
        };
      }),
  );
}

async function closeAll(apps: OpenApp[], failed: boolean): Promise<void> {
  for (const [index, app] of apps.entries()) {
    if (failed) await screenshot(app.page, `devices-failure-${index + 1}`);
    await app.close();
  }
}

withCloud('what one device makes shows on the other; a day checked in on both counts once; the picture survives a reload', async () => {
  const user = newUser();
  const phone = await openApp();
  let laptop: OpenApp | null = null;
  let failed = true;
  try {
    const a = phone.page;
    await registerThroughForm(a, user);
    await a.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });

    // A habit and a wish.
    await openSegment(a, 'habits');
    await visible(a, 'lifestyle-add').click();
    await visible(a, 'habit-name').fill('Minum air');
    await visible(a, 'habit-save').click();
    await visible(a, 'habit-Minum air').waitFor({ timeout: TIMEOUT });
    await openSegment(a, 'wishlist');
    await visible(a, 'lifestyle-add').click();
    await visible(a, 'wish-name').fill('Sepatu lari');
    await visible(a, 'wish-price').fill('450000');
    await visible(a, 'wish-save').click();
    await a.getByText('Ditambahkan ke wishlist!').waitFor({ timeout: TIMEOUT });

    // A goal the income covers, celebrated and dismissed.
    await openTab(a, 'DashboardTab');
    await a.getByTestId('metric-savings').getByText('+ Buat target').click();
    await visible(a, 'goal-name').fill('Dana Darurat');
    await visible(a, 'goal-target').fill('1000000');
    await visible(a, 'goal-save').click();
    await a.locator('[data-testid="add-goal-screen"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(a, 'draggable-fab').click();
    await visible(a, 'type-income').click({ timeout: TIMEOUT });
    await visible(a, 'amount-input').fill('4000000');
    await visible(a, 'category-salary').click();
    await visible(a, 'save-transaction').click();
    await a.getByTestId('goal-celebration').waitFor({ timeout: TIMEOUT });
    await a.getByText('Keren Banget!').click();
    await a.getByTestId('goal-celebration').waitFor({ state: 'detached', timeout: TIMEOUT });

    // Hidden amounts.
    await visible(a, 'toggle-amounts').click();
    await visible(a, 'balance-amount').getByText('Rp •••').waitFor({ timeout: TIMEOUT });

    // A file that is no picture is told so; a large photo is cropped and scaled, not refused.
    await openTab(a, 'AccountTab');
    await pickFromGallery(a, { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('<html><body>bukan foto</body></html>') });
    await a.getByText('File ini bukan gambar. Pilih foto berformat JPG atau PNG.').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(a, 'devices-not-a-picture');
    await a.locator('[data-testid="photo-sheet"]').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await pickFromGallery(a, { name: 'klip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video either') });
    await a.getByText('File ini bukan gambar. Pilih foto berformat JPG atau PNG.').last().waitFor({ timeout: TIMEOUT });
    await visible(a, 'avatar-tile').waitFor();
    await a.locator('[data-testid="photo-sheet"]').waitFor({ state: 'hidden', timeout: TIMEOUT });
    const photo = await photoFile(a, 4000, 3000);
    expect(photo.length).toBeGreaterThan(5_000_000);
    await pickFromGallery(a, { name: 'liburan.jpg', mimeType: 'image/jpeg', buffer: photo });
    await a.getByText('Foto profil dari galeri berhasil disimpan.').waitFor({ timeout: TIMEOUT });
    await visible(a, 'avatar-picture').waitFor({ timeout: TIMEOUT });
    let picture = '';
    // Shown at once; stored a moment later.
    await eventually(async () => (picture = await storedPicture(a)) !== '', 'the picture in the store');
    expect(picture).toMatch(/^data:image\/jpeg;base64,/);
    const pictureBytes = Math.floor(((picture.length - 'data:image/jpeg;base64,'.length) * 3) / 4);
    console.log(`profile picture: ${photo.length} bytes picked, ${pictureBytes} bytes stored (${picture.length} characters)`);
    expect(pictureBytes).toBeLessThan(100_000);
    const size = await a.evaluate(
      (uri) =>
        new Promise<number[]>((resolve) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.src = uri;
        }),
      picture,
    );
    expect(size).toEqual([256, 256]);
    await settledScreenshot(a, 'devices-picture-phone');

    // The picture survives a reload: it is data, not a page's blob address.
    await a.reload();
    await openTab(a, 'AccountTab');
    await visible(a, 'avatar-picture').waitFor({ timeout: TIMEOUT });
    expect(await storedPicture(a)).toBe(picture);

    // The second device: everything arrives with the sign-in.
    laptop = await openApp();
    const b = laptop.page;
    await signIn(b, user);
    await visible(b, 'balance-amount').getByText('Rp •••').waitFor({ timeout: TIMEOUT });
    await visible(b, 'metric-savings').getByText('100%').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(b, 'devices-home-laptop');
    await openSegment(b, 'wishlist');
    await visible(b, 'wish-Sepatu lari').waitFor({ timeout: TIMEOUT });
    await openSegment(b, 'habits');
    await visible(b, 'habit-Minum air').waitFor({ timeout: TIMEOUT });
    await ringReads(b, '0 dari 1 selesai');
    await openTab(b, 'AccountTab');
    await visible(b, 'avatar-picture').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(b, 'devices-account-laptop');
    expect(await storedPicture(b)).toBe(picture);

    // The same day checked in on both: the laptop is offline and has not seen the phone's check-in.
    await openSegment(b, 'habits');
    await laptop.context.setOffline(true);
    await openSegment(a, 'habits');
    await visible(a, 'habit-check-Minum air').click();
    await ringReads(a, '1 dari 1 selesai');
    await visible(b, 'habit-check-Minum air').click();
    await ringReads(b, '1 dari 1 selesai');
    await laptop.context.setOffline(false);
    await openTab(b, 'DashboardTab');
    await openSegment(b, 'habits');
    await eventually(async () => (await cloudDocuments(user, 'habit_logs')).length === 1, 'one check-in in the cloud');
    await ringReads(b, '1 dari 1 selesai');
    await visible(b, 'streak-card').getByText('1 Hari Streak').waitFor({ timeout: TIMEOUT });
    await settledScreenshot(b, 'devices-habits-laptop');
    await a.reload();
    await openSegment(a, 'habits');
    await ringReads(a, '1 dari 1 selesai');
    await visible(a, 'streak-card').getByText('1 Hari Streak').waitFor({ timeout: TIMEOUT });

    // Neither device celebrates the goal that was dismissed on the phone.
    await openTab(b, 'DashboardTab');
    await b.waitForTimeout(1000);
    expect(await b.getByTestId('goal-celebration').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
    expect(pageErrors(laptop)).toEqual([]);
    failed = false;
  } finally {
    await closeAll(laptop ? [phone, laptop] : [phone], failed);
  }
});

withCloud('two devices edit one transaction between reads: the amount from one and the note from the other both stand', async () => {
  const user = newUser();
  const phone = await openApp();
  let laptop: OpenApp | null = null;
  let failed = true;
  const openHistory = async (page: Page) => {
    await page.getByTestId('tab-TransactionTab').click();
    await page.locator('[data-testid="tab-TransactionTab"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
  };
  const row = (page: Page) => page.locator('[data-testid^="tx-row-"]:visible');
  const editRow = async (page: Page, field: 'amount-input' | 'note-input', value: string) => {
    await row(page).first().click({ timeout: TIMEOUT });
    await page.getByText('Simpan Perubahan').waitFor({ timeout: TIMEOUT });
    await visible(page, field).fill(value);
    await visible(page, 'save-transaction').click();
    await page.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  };
  try {
    const a = phone.page;
    await registerThroughForm(a, user);
    await visible(a, 'draggable-fab').click({ timeout: TIMEOUT });
    await visible(a, 'amount-input').fill('25000');
    await visible(a, 'note-input').fill('Kopi');
    await visible(a, 'category-food').click();
    await visible(a, 'save-transaction').click();
    await a.locator('[data-testid="save-transaction"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await eventually(async () => (await cloudDocuments(user, 'transactions')).length === 1, 'the record in the cloud');

    laptop = await openApp();
    const b = laptop.page;
    await signIn(b, user);
    await openHistory(b);
    await row(b).getByText('Kopi', { exact: true }).waitFor({ timeout: TIMEOUT });

    // The phone changes the amount; the laptop, on its older copy, the note.
    await openHistory(a);
    await editRow(a, 'amount-input', '30000');
    await eventually(async () => (await cloudDocuments(user, 'transactions'))[0]?.amount === 30000, 'the new amount in the cloud');
    await editRow(b, 'note-input', 'Kopi susu');

    await eventually(async () => {
      const docs = await cloudDocuments(user, 'transactions');
      return docs.length === 1 && docs[0].amount === 30000 && docs[0].note === 'Kopi susu';
    }, 'both changes in the cloud');
    for (const page of [a, b]) {
      await eventually(async () => {
        // Each return to the tab reads the cloud's changes.
        await page.getByTestId('tab-DashboardTab').click();
        await openHistory(page);
        const texts = await row(page).allInnerTexts();
        return texts.length === 1 && texts[0].includes('Kopi susu') && texts[0].includes('-Rp 30.000');
      }, 'both changes on each device');
    }
    failed = false;
  } finally {
    await closeAll(laptop ? [phone, laptop] : [phone], failed);
  }
});
