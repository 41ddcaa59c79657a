import { queryDocuments } from '../cloud/cloudStore';
import { cloudWritesSettled } from './cloudMirror';
import { setWarnSink } from '../core/log';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { describeWithFirestore, freshUserId, useEmulatorAs } from '../../test/support/emulatorTesting';
import { addSchedule, deleteSchedule, getSchedules, postDueOccurrences } from './schedules';
import { deleteTransaction, getTransactions } from './transactions';

// Two phones of one user, each with its own store, open the app on the same days.

describeWithFirestore('recurring transactions against the Firestore emulator')('recurring transactions on two devices', () => {
  const phoneA = createMemoryBackend();
  const phoneB = createMemoryBackend();
  let uid: string;

  beforeEach(() => {
    uid = freshUserId('rec');
    useEmulatorAs(uid);
    setWarnSink(() => undefined);
  });

  // The store is one per process: a phone's background sends finish before the other phone is picked up.
  async function onPhone(phone: typeof phoneA): Promise<void> {
    await cloudWritesSettled();
    setStoreBackend(phone);
  }

  async function cloudDays(): Promise<string[]> {
    await cloudWritesSettled();
    const documents = await queryDocuments('transactions', { userId: uid });
    return documents.map((document) => document.id.slice(-10)).sort();
  }

  test('a phone that posted offline and one that posted online end with each occurrence once', async () => {
    await onPhone(phoneA);
    const rent = await addSchedule(uid, {
      type: 'expense', amount: 1_200_000, category: 'bills', note: 'Kos', rule: { every: 'month', day: 31 }, startDay: '2026-10-01',
    });
    await onPhone(phoneB);
    expect((await getSchedules(uid)).map((schedule) => schedule.id)).toEqual([rent.id]);

    // On the 30th of November A opens online, and B on a train without a network.
    await onPhone(phoneA);
    expect(await postDueOccurrences(uid, '2026-11-30')).toHaveLength(2);
    await onPhone(phoneB);
    useEmulatorAs(uid, () => Promise.reject(new TypeError('Network request failed')));
    expect(await postDueOccurrences(uid, '2026-11-30')).toHaveLength(2);

    useEmulatorAs(uid);
    for (const phone of [phoneB, phoneA]) {
      await onPhone(phone);
      await postDueOccurrences(uid, '2026-12-31');
    }
    expect(await cloudDays()).toEqual(['2026-10-31', '2026-11-30', '2026-12-31']);
    for (const phone of [phoneA, phoneB]) {
      await onPhone(phone);
      expect((await getTransactions(uid)).map((record) => record.id.slice(-10))).toEqual(['2026-12-31', '2026-11-30', '2026-10-31']);
    }
  });

  test('an occurrence deleted on one phone is not posted again by the other', async () => {
    await onPhone(phoneA);
    const rent = await addSchedule(uid, {
      type: 'expense', amount: 1_200_000, category: 'bills', note: 'Kos', rule: { every: 'month', day: 31 }, startDay: '2026-10-01',
    });
    await postDueOccurrences(uid, '2026-10-31');
    await onPhone(phoneB);
    await getSchedules(uid);
    await onPhone(phoneA);
    await deleteTransaction(uid, `${rent.id}_2026-10-31`);

    // B, a month later, still holds the schedule as it was before A posted.
    await onPhone(phoneB);
    await postDueOccurrences(uid, '2026-11-30');
    expect(await cloudDays()).toEqual(['2026-11-30']);
    expect((await getTransactions(uid)).map((record) => record.id.slice(-10))).toEqual(['2026-11-30']);
    await onPhone(phoneA);
    expect((await getTransactions(uid)).map((record) => record.id.slice(-10))).toEqual(['2026-11-30']);
  });

  test('a schedule deleted on one phone is gone from the cloud and the other phone, and posts nothing more', async () => {
    await onPhone(phoneA);
    const gym = await addSchedule(uid, {
      type: 'expense', amount: 150_000, category: 'health', note: 'Gym', rule: { every: 'month', day: 1 }, startDay: '2026-11-01',
    });
    await postDueOccurrences(uid, '2026-11-01');
    await onPhone(phoneB);
    expect((await getSchedules(uid)).map((schedule) => schedule.id)).toEqual([gym.id]);
    await onPhone(phoneA);
    await deleteSchedule(uid, gym.id);
    await cloudWritesSettled();
    expect(await queryDocuments('schedules', { userId: uid })).toEqual([]);
    await onPhone(phoneB);
    await postDueOccurrences(uid, '2026-12-01');
    expect(await getSchedules(uid)).toEqual([]);
    expect(await cloudDays()).toEqual(['2026-11-01']);
  });
});
