import { isCloudConfigured } from '../cloud/cloudStore';
import { GOALS_COLLECTION } from '../cloud/collections';
import { amountFromDigits, toNumber, wholeAmount } from '../core/numbers';
import { addWhole, maxWhole, subtractWhole, wholeAtLeastZero, type WholeSum } from '../core/wholeSum';
import { genId, getItem, updateItem } from '../core/store';
import { goalsKey, notifiedGoalsKey } from '../core/storeKeys';
import {
  type PlainRecord,
  instantOf,
  isRecord,
  mapOf,
  nonEmptyText,
  numberOr,
  textOr,
} from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_NAME_LENGTH, cloudAmount } from './cloudLimits';
import { defineMirroredCollection } from './mirroredCollection';
import { isReadableGoal } from './readableRecords';

export interface Goal {
  id: string;
  name: string;
  targetAmount: number;
  currentAmount: number;
  deadline: number | null;
  createdAt: number;
  manualContribution?: number;
  isAchieved?: boolean;
  canFullyCover?: boolean;
  /** When the user dismissed the goal's celebration, on any device (epoch ms); absent until then. */
  celebratedAt?: number;
}

/**
 * Null or undefined leaves the name and the target as they are. For the deadline the presence of
 * the key counts, so both `deadline: null` and `deadline: undefined` clear it.
 */
export interface GoalChanges {
  name?: string | null;
  targetAmount?: number | null;
  deadline?: number | null;
}

export interface GoalAllocation {
  goals: Goal[];
  newlyAchieved: Goal[];
  totalBalance: WholeSum;
  remainingUnallocated: WholeSum;
}

/** Goal id to the instant its celebration was dismissed. */
export type NotifiedGoals = Record<string, number>;

const NOT_FOUND = 'Target tidak ditemukan.';
const SAVE_WARNING = 'Gagal menyimpan goal ke Firestore:';

/** A stored goal with every field a screen needs; missing ones get their defaults. */
export function toGoal(raw: PlainRecord, fallbackId = ''): Goal {
  const goal: Goal = {
    id: nonEmptyText(raw.id) ?? fallbackId,
    name: textOr(raw.name, ''),
    targetAmount: toNumber(raw.targetAmount),
    currentAmount: toNumber(raw.currentAmount),
    deadline: numberOr(raw.deadline, null),
    createdAt: numberOr(raw.createdAt, 0),
  };
  if (raw.manualContribution !== undefined) goal.manualContribution = toNumber(raw.manualContribution);
  if (typeof raw.isAchieved === 'boolean') goal.isAchieved = raw.isAchieved;
  if (typeof raw.canFullyCover === 'boolean') goal.canFullyCover = raw.canFullyCover;
  const celebratedAt = instantOf(raw.celebratedAt);
  if (celebratedAt !== null) goal.celebratedAt = celebratedAt;
  return goal;
}

function oldestFirst(goals: Goal[]): Goal[] {
  // `sort` works in place, so the copy keeps the caller's list in its order. Goals with equal
  // creation times keep their relative order, as the sort is stable.
  return goals.slice().sort((a, b) => a.createdAt - b.createdAt);
}

// The allocation flags stay on the device; the rest in the shape the cloud takes,
// whatever a change left in the local goal (a change takes its values unchanged).
function cloudFields(userId: string, goal: Goal) {
  return {
    id: String(goal.id),
    userId,
    name: textOr(goal.name, '').slice(0, MAX_NAME_LENGTH),
    targetAmount: cloudAmount(goal.targetAmount),
    currentAmount: cloudAmount(goal.currentAmount),
    manualContribution: cloudAmount(goal.manualContribution),
    deadline: instantOf(goal.deadline),
    createdAt: instantOf(goal.createdAt) ?? Date.now(),
    // Only ever set: a device that has not seen the dismissal yet never clears it.
    celebratedAt: instantOf(goal.celebratedAt) ?? undefined,
  };
}

/** The goal's cloud document as text, to tell whether an allocation changed it. */
function cloudImage(userId: string, goal: Goal | undefined): string {
  return goal ? JSON.stringify(cloudFields(userId, goal)) : '';
}

const goals = defineMirroredCollection<Goal>({
  collection: GOALS_COLLECTION,
  storeKey: (userId) => goalsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => (isReadableGoal(raw) ? toGoal(raw) : null),
  fromCloud: ({ fields, id }) =>
    isReadableGoal(fields) ? toGoal({ ...fields, manualContribution: fields.manualContribution ?? 0 }, id) : null,
  toCloud: (userId, _part, goal) => cloudFields(userId, goal),
  order: oldestFirst,
  readWarning: 'Gagal mengambil goals dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

/** The user's goals, oldest first; the cloud's copy wins when it holds any. */
export function getGoals(userId: string): Promise<Goal[]> {
  return goals.read(userId);
}

/** The goals this device holds, oldest first, without asking the cloud: for showing at once. */
export function getLocalGoals(userId: string): Promise<Goal[]> {
  return goals.peek(userId);
}

function checkTarget(target: number): void {
  if (!(target > 0)) throw new Error('Nominal target harus lebih dari 0.');
  if (target > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
}

function checkName(name: string): void {
  if (name.length > MAX_NAME_LENGTH) throw new Error('Nama target terlalu panjang.');
}

/** An edit is held to what a new goal is: a name that is not blank or too long, a target in range. */
function checkChanges(given: GoalChanges): void {
  if (given.name !== undefined && given.name !== null) {
    const name = typeof given.name === 'string' ? given.name.trim() : '';
    if (!name) throw new Error('Nama target wajib diisi.');
    checkName(name);
  }
  if (given.targetAmount !== undefined && given.targetAmount !== null) checkTarget(toNumber(given.targetAmount));
}

export async function addGoal(
  userId: string,
  name: string,
  targetAmount: number | string,
  deadline?: number | Date | null,
): Promise<Goal> {
  const target = typeof targetAmount === 'string' ? amountFromDigits(targetAmount) : wholeAmount(targetAmount);
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) throw new Error('Nama target wajib diisi.');
  checkTarget(target);
  checkName(trimmed);
  const goal: Goal = {
    id: genId(),
    name: trimmed,
    targetAmount: target,
    currentAmount: 0,
    deadline: instantOf(deadline),
    createdAt: Date.now(),
  };
  return goals.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', (list) => ({ list: [...list, goal], result: undefined }));
    await sendRecord('', goal, SAVE_WARNING, null);
    return goal;
  });
}

/**
 * Applies `change` to the stored goal with the id, writes the list, and mirrors what changed;
 * `increments` tells which of the changes go to the cloud as additions.
 */
function changeGoal(
  userId: string,
  id: string,
  change: (goal: PlainRecord) => PlainRecord,
  increments?: (before: Goal, after: Goal) => Record<string, number>,
): Promise<Goal> {
  return goals.change(userId, async ({ updateList, sendRecord }) => {
    const { before, after } = await updateList('', (list) => {
      const index = list.findIndex((goal) => goal.id === id);
      if (index < 0) throw new Error(NOT_FOUND);
      const earlier = toGoal(list[index]);
      list[index] = change(list[index]);
      return { list, result: { before: earlier, after: list[index] as unknown as Goal } };
    });
    await sendRecord('', after, SAVE_WARNING, before, increments?.(before, toGoal(after as unknown as PlainRecord)));
    return after;
  });
}

export function updateGoal(userId: string, id: string, changes: GoalChanges): Promise<Goal> {
  const given: GoalChanges = isRecord(changes) ? changes : {};
  try {
    checkChanges(given);
  } catch (error) {
    return Promise.reject(error);
  }
  return changeGoal(userId, id, (goal) => {
    const next = { ...goal };
    if (given.name !== undefined && given.name !== null) next.name = given.name;
    if (given.targetAmount !== undefined && given.targetAmount !== null) next.targetAmount = given.targetAmount;
    if ('deadline' in given) next.deadline = given.deadline ?? null;
    return next;
  });
}

export async function addContribution(userId: string, goalId: string, amount: number | string): Promise<Goal> {
  const added = wholeAmount(amount);
  if (!(added > 0)) throw new Error('Nominal tambahan harus lebih dari 0.');
  if (added > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  return changeGoal(
    userId,
    goalId,
    (goal) => {
      const target = toNumber(goal.targetAmount);
      const manualContribution = Math.min(target, toNumber(goal.manualContribution) + added);
      const currentAmount = Math.min(target, Math.max(toNumber(goal.currentAmount), manualContribution));
      return { ...goal, manualContribution, currentAmount, isAchieved: currentAmount >= target };
    },
    // Money put in on two devices adds up: the cloud adds this device's part to what it holds.
    (before, after) => ({ manualContribution: (after.manualContribution ?? 0) - (before.manualContribution ?? 0) }),
  );
}

export function deleteGoal(userId: string, goalId: string): Promise<Goal[]> {
  return goals.change(userId, async ({ updateList, send }) => {
    const remaining = await updateList('', (list) => {
      const kept = list.filter((goal) => goal.id !== goalId);
      return { list: kept, result: kept };
    });
    const notified = mapOf(await getItem(notifiedGoalsKey(userId)));
    if (Object.prototype.hasOwnProperty.call(notified, goalId)) {
      await updateItem(notifiedGoalsKey(userId), (stored) => {
        const map = mapOf(stored);
        delete map[goalId];
        return map;
      });
    }
    await send(goalId, { op: 'delete' }, 'Gagal menghapus goal di Firestore:');
    return remaining.filter(isReadableGoal).map((raw) => toGoal(raw));
  });
}

/** The goals whose celebration was dismissed: on this device (the stored map) or on another (the goal says so). */
export async function getNotifiedGoals(userId: string): Promise<NotifiedGoals> {
  const [stored, list] = await Promise.all([getItem(notifiedGoalsKey(userId)), goals.peek(userId)]);
  const notified = mapOf(stored) as NotifiedGoals;
  for (const goal of list) {
    if (goal.celebratedAt !== undefined && !Object.prototype.hasOwnProperty.call(notified, goal.id)) {
      notified[goal.id] = goal.celebratedAt;
    }
  }
  return notified;
}

/** Records the dismissal in the map and on the goal, which carries it to the user's other devices. */
export async function markGoalNotified(userId: string, goalId: string): Promise<NotifiedGoals> {
  const at = Date.now();
  const map = await updateItem(notifiedGoalsKey(userId), (stored) => ({ ...mapOf(stored), [goalId]: at }) as NotifiedGoals);
  await goals.change(userId, async ({ updateRecord, sendRecord }) => {
    const marked = await updateRecord<{ goal: Goal; before: Goal } | null>('', goalId, (current) => {
      if (!current || current.celebratedAt !== undefined) return { result: null };
      const record = { ...current, celebratedAt: at };
      return { record, result: { goal: toGoal(record), before: toGoal(current) } };
    });
    // Only the dismissal goes: this copy's other fields may be older than the cloud's.
    if (marked) await sendRecord('', marked.goal, SAVE_WARNING, marked.before);
  });
  return map;
}

/** Uploads every local goal, one after another; completes with how many there are. */
export async function uploadAllGoals(userId: string): Promise<number> {
  // A result of 0 can mean that the cloud is off or the user id is empty, as well as that there
  // are no goals.
  if (!isCloudConfigured() || !userId) return 0;
  const list = await goals.readLocal(userId);
  await goals.upload(userId, '', list);
  return list.length;
}

/** Lays the balance over the goals, oldest first, on top of each goal's manual contribution. */
export function allocate(goals: Goal[], totalBalance: WholeSum, notified: PlainRecord): GoalAllocation {
  let remaining = totalBalance;
  const allocated: Goal[] = [];
  const newlyAchieved: Goal[] = [];
  for (const goal of oldestFirst(goals)) {
    const target = goal.targetAmount;
    const manual = Math.min(target, goal.manualContribution ?? 0);
    const need = Math.max(0, target - manual);
    const share = need < remaining ? need : Number(remaining);
    remaining = maxWhole(0, subtractWhole(remaining, share));
    const currentAmount = Math.min(target, manual + share);
    const isAchieved = currentAmount >= target;
    const canFullyCover = addWhole(totalBalance, manual) >= target;
    const celebrated = Object.prototype.hasOwnProperty.call(notified, goal.id);
    if (isAchieved && !celebrated) {
      newlyAchieved.push({ ...goal, currentAmount, manualContribution: manual, isAchieved });
    }
    const next: Goal = { ...goal, currentAmount, manualContribution: manual, isAchieved, canFullyCover };
    // A dismissal this device kept only in its map goes out with the goal's next write.
    const celebratedAt = instantOf(notified[goal.id]);
    if (celebrated && next.celebratedAt === undefined && celebratedAt !== null) next.celebratedAt = celebratedAt;
    allocated.push(next);
  }
  return { goals: allocated, newlyAchieved, totalBalance, remainingUnallocated: remaining };
}

/**
 * The allocation over the goals this device holds, stored and sent nowhere: what
 * a screen shows until `syncGoalsWithBalance` has answered.
 */
export async function previewGoalAllocation(userId: string, balance: WholeSum): Promise<GoalAllocation> {
  const [stored, notified] = await Promise.all([goals.peek(userId), getNotifiedGoals(userId)]);
  return allocate(stored, wholeAtLeastZero(balance), notified);
}

export async function syncGoalsWithBalance(userId: string, balance: WholeSum): Promise<GoalAllocation> {
  await getGoals(userId);
  const totalBalance = wholeAtLeastZero(balance);
  const notified = await getNotifiedGoals(userId);
  return goals.change(userId, async ({ updateList, sendRecord }) => {
    // Each goal as it was, so only the figures the allocation moved are written.
    const before = new Map<string, Goal>();
    // Allocated from the list as stored at write time, so a goal changed meanwhile is not undone.
    const result = await updateList('', (list) => {
      const stored = list.filter(isReadableGoal).map((raw) => toGoal(raw));
      for (const goal of stored) before.set(goal.id, goal);
      const allocation = allocate(stored, totalBalance, notified);
      return { list: allocation.goals, result: allocation };
    });
    // A goal deleted on another device takes its celebration entry with it here too.
    const kept = new Set(result.goals.map((goal) => goal.id));
    if (Object.keys(notified).some((id) => !kept.has(id))) {
      await updateItem(notifiedGoalsKey(userId), (stored) => {
        const map = mapOf(stored);
        for (const id of Object.keys(map)) if (!kept.has(id)) delete map[id];
        return map;
      });
    }
    if (isCloudConfigured()) {
      const moved = result.goals.filter((goal) => cloudImage(userId, before.get(goal.id)) !== cloudImage(userId, goal));
      await Promise.all(moved.map((goal) => sendRecord('', goal, 'Gagal sync goal ke Firestore:', before.get(goal.id))));
    }
    return result;
  });
}
