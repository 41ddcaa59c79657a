import { cloudWritesSettled } from './cloudMirror';
import { HABITS_COLLECTION, HABIT_LOGS_COLLECTION, PROFILE_PREFS_COLLECTION, WISHLIST_COLLECTION } from '../cloud/collections';
import { describeWithFirestore, freshUserId, nodeRequest, queryWhenSent, useEmulatorAs } from '../../test/support/emulatorTesting';
import { setWarnSink } from '../core/log';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { getItem, setItem, setStoreBackend } from '../core/store';
import { habitsKey, profilePrefsKey, wishlistKey } from '../core/storeKeys';
import { addContribution, addGoal, deleteGoal, getGoals, getNotifiedGoals, markGoalNotified, syncGoalsWithBalance } from './goals';
import {
  addHabit,
  deleteHabit,
  getCurrentStreak,
  getHabits,
  isCheckedInToday,
  toggleCheckInToday,
} from './habits';
import { getHideBalance, readHideBalance, setHideBalance } from './hideBalance';
import { uploadMigratedRecords } from './migratedRecords';
import { type Avatar, getAvatar, getLocalAvatar, saveAvatar, uploadFilePicture } from './profilePrefs';
import { addWishlistItem, deleteWishlistItem, getWishlist, markAsBought, updateWishlistItem } from './wishlist';

// Two devices of one user: each has a store of its own, both talk to the emulator.

let uid: string;
let warnings: string[];
let phone: MemoryBackend;
let laptop: MemoryBackend;

/** Picks up the other device, once this one's background sends are through. */
async function on(device: MemoryBackend): Promise<void> {
  await cloudWritesSettled();
  setStoreBackend(device);
}

async function cloudIds(collection: string): Promise<string[]> {
  return (await queryWhenSent(collection, { userId: uid })).map((doc) => doc.id).sort();
}

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/** Once each device has read: today's check-in is on both devices and in the cloud, or nowhere. */
async function expectToday(habitId: string, done: boolean) {
  for (const device of [phone, laptop, phone]) {
    await on(device);
    await getHabits(uid);
    expect(await isCheckedInToday(uid, habitId)).toBe(done);
  }
  expect(await cloudIds(HABIT_LOGS_COLLECTION)).toHaveLength(done ? 1 : 0);
}

describeWithFirestore('lifestyle sync against the Firestore emulator')('lifestyle records on two devices', () => {
  beforeEach(() => {
    uid = freshUserId('life');
    warnings = [];
    setWarnSink((text) => warnings.push(text));
    phone = createMemoryBackend();
    laptop = createMemoryBackend();
    useEmulatorAs(uid);
  });

  afterEach(() => expect(warnings).toEqual([]));

  test('a day checked in on both devices counts once; removed on one, it is gone on the other', async () => {
    await on(phone);
    const habit = await addHabit(uid, 'Minum air');
    await on(laptop);
    expect((await getHabits(uid)).map((h) => h.name)).toEqual(['Minum air']);

    await on(phone);
    expect(await toggleCheckInToday(uid, habit.id)).toBe(true);
    await on(laptop);
    // The laptop has not read since: it checks the same day in as well.
    expect(await toggleCheckInToday(uid, habit.id)).toBe(true);
    expect(await cloudIds(HABIT_LOGS_COLLECTION)).toHaveLength(1);
    for (const device of [phone, laptop]) {
      await on(device);
      await getHabits(uid);
      expect(await getCurrentStreak(uid, habit.id)).toBe(1);
    }

    await on(laptop);
    expect(await toggleCheckInToday(uid, habit.id)).toBe(false);
    await on(phone);
    await getHabits(uid);
    expect(await isCheckedInToday(uid, habit.id)).toBe(false);
    expect(await cloudIds(HABIT_LOGS_COLLECTION)).toEqual([]);
  });

  test('a day taken back offline, on a device that never learned its check-in landed, leaves a later check-in elsewhere', async () => {
    await on(phone);
    const habit = await addHabit(uid, 'Minum air');
    await on(laptop);
    await getHabits(uid);
    await on(phone);
    // The check-in reaches the cloud but its answer is lost; then the phone goes offline.
    useEmulatorAs(uid, async (url, init) => {
      const reply = await nodeRequest(url, init);
      if (url.endsWith(':commit')) throw new Error('answer lost');
      return reply;
    });
    expect(await toggleCheckInToday(uid, habit.id)).toBe(true);
    await on(phone);
    useEmulatorAs(uid, () => Promise.reject(new Error('offline')));
    expect(await toggleCheckInToday(uid, habit.id)).toBe(false);
    await on(laptop);
    useEmulatorAs(uid);
    // Later, on the laptop, which has not read since: the day is checked in again.
    expect(await toggleCheckInToday(uid, habit.id)).toBe(true);
    // The phone comes back and sends its earlier removal, which must not take the later check-in away.
    await on(phone);
    await getHabits(uid);
    await expectToday(habit.id, true);
    warnings = [];
  });

  test('a day taken back and checked again offline does not undo a later removal on another device', async () => {
    await on(phone);
    const habit = await addHabit(uid, 'Minum air');
    await toggleCheckInToday(uid, habit.id);
    await on(laptop);
    await getHabits(uid);
    useEmulatorAs(uid, () => Promise.reject(new Error('offline')));
    expect(await toggleCheckInToday(uid, habit.id)).toBe(false);
    expect(await toggleCheckInToday(uid, habit.id)).toBe(true);
    // Later, on the phone: the day is taken back.
    await on(phone);
    useEmulatorAs(uid);
    expect(await toggleCheckInToday(uid, habit.id)).toBe(false);
    // The laptop comes back and sends its older check-in, which must not bring the day back.
    await on(laptop);
    await getHabits(uid);
    await expectToday(habit.id, false);
    warnings = [];
  });

  test('a habit deleted on one device goes with its check-ins everywhere', async () => {
    await on(phone);
    const habit = await addHabit(uid, 'Lari');
    await toggleCheckInToday(uid, habit.id);
    await on(laptop);
    await getHabits(uid);
    await on(phone);
    await deleteHabit(uid, habit.id);
    expect(await cloudIds(HABITS_COLLECTION)).toEqual([]);
    expect(await cloudIds(HABIT_LOGS_COLLECTION)).toEqual([]);
    await on(laptop);
    expect(await getHabits(uid)).toEqual([]);
    expect(await isCheckedInToday(uid, habit.id)).toBe(false);
  });

  test('wishlist items added, bought and deleted on one device show so on the other', async () => {
    await on(phone);
    const shoes = await addWishlistItem(uid, { name: 'Sepatu', price: 450000, priority: 'high' });
    // Items of one millisecond come in the cloud's order: the book is made a moment later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const book = await addWishlistItem(uid, { name: 'Buku', price: 90000 });
    await on(laptop);
    expect((await getWishlist(uid)).map((item) => item.name)).toEqual(['Buku', 'Sepatu']);
    await markAsBought(uid, shoes.id);
    await deleteWishlistItem(uid, book.id);
    await on(phone);
    expect(await getWishlist(uid)).toEqual([{ ...shoes, status: 'bought' }]);
  });

  test("marking a wish bought or dismissing a celebration on an older copy keeps the other device's later edits", async () => {
    await on(phone);
    const wish = await addWishlistItem(uid, { name: 'Sepatu', price: 450000 });
    const goal = await addGoal(uid, 'Laptop', 1000);
    await on(laptop);
    await getWishlist(uid);
    await getGoals(uid);
    await on(phone);
    await updateWishlistItem(uid, wish.id, { name: 'Sepatu lari' });
    await addContribution(uid, goal.id, 400);
    // The laptop has not read since: its copies hold the old name and no contribution.
    await on(laptop);
    await markAsBought(uid, wish.id);
    await markGoalNotified(uid, goal.id);
    await on(phone);
    expect(await getWishlist(uid)).toEqual([expect.objectContaining({ name: 'Sepatu lari', status: 'bought' })]);
    expect(await getGoals(uid)).toEqual([expect.objectContaining({ manualContribution: 400, celebratedAt: expect.any(Number) })]);
  });

  test('a celebration dismissed on one device stays dismissed on the other; a deleted goal takes its entry along', async () => {
    await on(phone);
    const goal = await addGoal(uid, 'Laptop', 1000);
    await on(laptop);
    expect((await syncGoalsWithBalance(uid, 5000)).newlyAchieved.map((g) => g.id)).toEqual([goal.id]);
    await on(phone);
    expect((await syncGoalsWithBalance(uid, 5000)).newlyAchieved).toHaveLength(1);
    await markGoalNotified(uid, goal.id);
    await on(laptop);
    expect((await syncGoalsWithBalance(uid, 5000)).newlyAchieved).toEqual([]);
    expect(Object.keys(await getNotifiedGoals(uid))).toEqual([goal.id]);

    await on(phone);
    await deleteGoal(uid, goal.id);
    await on(laptop);
    await syncGoalsWithBalance(uid, 5000);
    expect(await getNotifiedGoals(uid)).toEqual({});
  });

  test('a dismissal kept only in the map of an earlier version reaches the other device', async () => {
    await on(phone);
    const goal = await addGoal(uid, 'Motor', 1000);
    await setItem(`${uid}:goals_notified`, { [goal.id]: 1_700_000_000_000 });
    await syncGoalsWithBalance(uid, 5000);
    await on(laptop);
    expect((await syncGoalsWithBalance(uid, 5000)).newlyAchieved).toEqual([]);
  });

  test('hidden amounts and the picture follow the user; other stored preferences stay', async () => {
    await on(phone);
    await setHideBalance(uid, true);
    await saveAvatar(uid, { type: 'url', uri: PICTURE });
    await on(laptop);
    await setItem(profilePrefsKey(uid), { theme: 'kept' });
    expect(await readHideBalance(uid)).toBe(true);
    expect(await getHideBalance(uid)).toBe(true);
    expect(await getAvatar(uid)).toEqual({ type: 'url', uri: PICTURE });
    expect(await getItem(profilePrefsKey(uid))).toEqual({ theme: 'kept', avatar: { type: 'url', uri: PICTURE } });

    await saveAvatar(uid, { type: 'icon', icon: 'leaf', bg: '#38A3A5' });
    await setHideBalance(uid, false);
    await on(phone);
    expect(await getAvatar(uid)).toEqual({ type: 'icon', icon: 'leaf', bg: '#38A3A5' });
    expect(await readHideBalance(uid)).toBe(false);
  });

  test('a choice made on a device that never read it, sent after a later one elsewhere, does not undo it', async () => {
    await on(phone);
    // The phone is offline: its choice waits to be sent.
    useEmulatorAs(uid, () => Promise.reject(new Error('offline')));
    await setHideBalance(uid, true);
    await saveAvatar(uid, { type: 'preset', bg: '#EBA94B' });
    await on(laptop);
    useEmulatorAs(uid);
    await setHideBalance(uid, false);
    await saveAvatar(uid, null);
    await on(phone);
    // The first reads send what waited; what the cloud then tells comes into the device's copy.
    await readHideBalance(uid);
    await getAvatar(uid);
    await on(phone);
    expect(await readHideBalance(uid)).toBe(false);
    expect(await getAvatar(uid)).toBeNull();
    await on(laptop);
    expect(await readHideBalance(uid)).toBe(false);
    expect(await getAvatar(uid)).toBeNull();
    warnings = [];
  });

  test('a choice made again offline, after another device chose otherwise, is the one that stands', async () => {
    const leaf: Avatar = { type: 'icon', icon: 'leaf', bg: '#38A3A5' };
    await on(phone);
    useEmulatorAs(uid, () => Promise.reject(new Error('offline')));
    await setHideBalance(uid, true);
    await saveAvatar(uid, leaf);
    await on(laptop);
    useEmulatorAs(uid);
    await setHideBalance(uid, false);
    await saveAvatar(uid, null);
    await on(phone);
    useEmulatorAs(uid, () => Promise.reject(new Error('offline')));
    // The same choices as the ones still waiting to be sent, made after the laptop's.
    await setHideBalance(uid, true);
    await saveAvatar(uid, leaf);
    useEmulatorAs(uid);
    await readHideBalance(uid);
    await getAvatar(uid);
    for (const device of [phone, laptop]) {
      await on(device);
      expect(await readHideBalance(uid)).toBe(true);
      expect(await getAvatar(uid)).toEqual(leaf);
    }
    warnings = [];
  });

  test("a picture at a file address of one device stays on it; the other device keeps its own choice", async () => {
    await on(laptop);
    await saveAvatar(uid, { type: 'icon', icon: 'leaf', bg: '#38A3A5' });
    await on(phone);
    await saveAvatar(uid, { type: 'url', uri: 'file:///data/cache/me.jpg' });
    await on(laptop);
    expect(await getAvatar(uid)).toEqual({ type: 'icon', icon: 'leaf', bg: '#38A3A5' });
    const [doc] = await queryWhenSent(PROFILE_PREFS_COLLECTION, { userId: uid });
    expect(doc.fields.avatar).toEqual({ type: 'icon', icon: 'leaf', bg: '#38A3A5' });
  });

  test('a picture an earlier install kept as a file goes up once as data; a file that is gone leaves the initials', async () => {
    const FILE = 'file:///data/user/0/app/cache/ImagePicker/me.jpg';
    const read: string[] = [];
    const fileReader = (exists: boolean) => async (uri: string) => {
      read.push(uri);
      if (!exists) throw new Error('file not found');
      return PICTURE;
    };
    await on(phone);
    await setItem(profilePrefsKey(uid), { avatar: { type: 'url', uri: FILE } });
    await uploadFilePicture(uid, fileReader(true));
    await uploadFilePicture(uid, fileReader(true));
    expect(read).toEqual([FILE]);
    expect(await getLocalAvatar(uid)).toEqual({ type: 'url', uri: PICTURE });
    await on(laptop);
    expect(await getAvatar(uid)).toEqual({ type: 'url', uri: PICTURE });

    // A second user's phone whose file was cleared: initials, one log line, nothing sent.
    uid = freshUserId('life');
    useEmulatorAs(uid);
    await on(phone);
    await setItem(profilePrefsKey(uid), { avatar: { type: 'url', uri: FILE } });
    await uploadFilePicture(uid, fileReader(false));
    await uploadFilePicture(uid, fileReader(false));
    expect(read).toEqual([FILE, FILE]);
    expect(await getLocalAvatar(uid)).toBeNull();
    expect(warnings).toEqual([expect.stringContaining('pakai inisial')]);
    warnings = [];
    await cloudWritesSettled();
    const docs = await queryWhenSent(PROFILE_PREFS_COLLECTION, { userId: uid });
    expect(docs.map((doc) => doc.fields.avatar ?? null)).toEqual([null]);
  });

  test('what each device kept before the mirror is uploaded once and then found on both', async () => {
    await on(phone);
    await setItem(habitsKey(uid), [{ id: 'h-phone', name: 'Baca', createdAt: 1 }]);
    await setItem(`user_${uid}_habit_logs`, [
      { id: 'old-1', habitId: 'h-phone', date: '2025-01-10', createdAt: 1 },
      { id: 'old-2', habitId: 'h-phone', date: '2025-01-10', createdAt: 2 },
    ]);
    await setItem(wishlistKey(uid), [{ id: 'w-phone', name: 'Tas', price: 1, createdAt: 1 }]);
    await on(laptop);
    await setItem(habitsKey(uid), [{ id: 'h-laptop', name: 'Tidur', createdAt: 2 }]);
    await setItem(wishlistKey(uid), [{ id: 'w-laptop', name: 'Jam', price: 2, createdAt: 2 }]);

    await on(phone);
    await getHabits(uid);
    await getWishlist(uid);
    await on(laptop);
    expect((await getHabits(uid)).map((h) => h.id)).toEqual(['h-phone', 'h-laptop']);
    expect((await getWishlist(uid)).map((w) => w.id)).toEqual(['w-laptop', 'w-phone']);
    // The same day twice in the old list is one check-in, under its habit-and-day id.
    expect(await cloudIds(HABIT_LOGS_COLLECTION)).toEqual(['h-phone_2025-01-10']);
    await on(phone);
    expect((await getHabits(uid)).map((h) => h.id)).toEqual(['h-phone', 'h-laptop']);
  });

  test('habits and wishlist items a legacy hand-over copied reach a cloud that already holds others', async () => {
    await on(phone);
    await addHabit(uid, 'Baru');
    await getWishlist(uid);
    await setItem(habitsKey(uid), [...((await getItem<object[]>(habitsKey(uid))) ?? []), { id: 'h-old', name: 'Lama' }]);
    await setItem(wishlistKey(uid), [{ id: 'w-old', name: 'Lama', price: 5 }]);
    await uploadMigratedRecords(uid);
    expect(await cloudIds(HABITS_COLLECTION)).toContain('h-old');
    expect(await cloudIds(WISHLIST_COLLECTION)).toEqual(['w-old']);
  });
});
