import { CloudUnavailableError } from '../cloud/cloudStore';
import { logWarning } from '../core/log';
import { roundHalfUp, toNumber } from '../core/numbers';
import { genId, getItem, updateItem, userKey } from '../core/store';
import { cloudFirstQuery, isCloudConfigured, mirrorChange } from './cloudMirror';
import { forgetReads, readGeneration, replaceIfUnchanged, shareRead } from './sharedReads';
import {
  type PlainRecord,
  instantOf,
  isRecord,
  listOf,
  mapOf,
  numberOr,
  textOr,
  wholeAmount,
} from './storedValues';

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
}

export interface GoalChanges {
  name?: string | null;
  targetAmount?: number | null;
  deadline?: number | null;
}

export interface GoalAllocation {
  goals: Goal[];
  newlyAchieved: Goal[];
  totalBalance: number;
  remainingUnallocated: number;
}

/** Goal id to the instant its celebration was dismissed. */
export type NotifiedGoals = Record<string, number>;

const COLLECTION = 'goals';
const NOT_FOUND = 'Target tidak ditemukan.';

function goalsKey(userId: string): string {
  return userKey(userId, 'goals');
}

function notifiedKey(userId: string): string {
  return userKey(userId, 'goals_notified');
}

/** A stored goal with every field a screen needs; missing ones get their defaults. */
export function toGoal(raw: PlainRecord, fallbackId = ''): Goal {
  const goal: Goal = {
    id: typeof raw.id === 'string' && raw.id !== '' ? raw.id : fallbackId,
    name: textOr(raw.name, ''),
    targetAmount: toNumber(raw.targetAmount),
    currentAmount: toNumber(raw.currentAmount),
    deadline: numberOr(raw.deadline, null),
    createdAt: numberOr(raw.createdAt, 0),
  };
  if (raw.manualContribution !== undefined) goal.manualContribution = toNumber(raw.manualContribution);
  if (typeof raw.isAchieved === 'boolean') goal.isAchieved = raw.isAchieved;
  if (typeof raw.canFullyCover === 'boolean') goal.canFullyCover = raw.canFullyCover;
  return goal;
}

function fromCloud(fields: PlainRecord, documentId: string): Goal {
  return toGoal({ ...fields, manualContribution: fields.manualContribution ?? 0 }, documentId);
}

function oldestFirst(goals: Goal[]): Goal[] {
  return goals.slice().sort((a, b) => a.createdAt - b.createdAt);
}

async function readLocal(userId: string): Promise<Goal[]> {
  return listOf(await getItem(goalsKey(userId))).map((raw) => toGoal(raw));
}

function cloudFields(userId: string, goal: PlainRecord) {
  return {
    id: goal.id,
    userId,
    name: goal.name,
    targetAmount: goal.targetAmount,
    currentAmount: goal.currentAmount ?? 0,
    manualContribution: goal.manualContribution ?? 0,
    deadline: goal.deadline ?? null,
    createdAt: goal.createdAt ?? Date.now(),
  };
}

function writeToCloud(userId: string, goal: Goal | PlainRecord, warning = 'Gagal menyimpan goal ke Firestore:') {
  return mirrorChange(
    userId,
    COLLECTION,
    String(goal.id),
    { op: 'set', merge: true, fields: cloudFields(userId, goal as PlainRecord) },
    warning,
  );
}

async function readCloudFirst(userId: string): Promise<Goal[]> {
  const generation = readGeneration(COLLECTION, userId);
  const local = await readLocal(userId);
  if (isCloudConfigured() && userId) {
    try {
      const documents = await cloudFirstQuery(userId, COLLECTION, { userId });
      if (documents.length > 0) {
        const goals = documents.map((doc) => fromCloud(doc.fields, doc.id));
        await replaceIfUnchanged(goalsKey(userId), COLLECTION, userId, generation, goals);
        return oldestFirst(goals);
      }
      for (const goal of local) await writeToCloud(userId, goal);
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) {
        logWarning('Gagal mengambil goals dari Firestore, pakai lokal:', error);
      }
    }
  }
  return oldestFirst(local);
}

/** The user's goals, oldest first; the cloud's copy wins when it holds any. */
export async function getGoals(userId: string): Promise<Goal[]> {
  const list = await shareRead(COLLECTION, userId, '', () => readCloudFirst(userId));
  return list.slice();
}

export async function addGoal(
  userId: string,
  name: string,
  targetAmount: number | string,
  deadline?: number | Date | null,
): Promise<Goal> {
  const target = wholeAmount(typeof targetAmount === 'string' ? targetAmount.replace(/[^0-9]/g, '') : targetAmount);
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) throw new Error('Nama target wajib diisi.');
  if (!(target > 0)) throw new Error('Nominal target harus lebih dari 0.');
  const goal: Goal = {
    id: genId(),
    name: trimmed,
    targetAmount: target,
    currentAmount: 0,
    deadline: instantOf(deadline),
    createdAt: Date.now(),
  };
  forgetReads(COLLECTION, userId);
  await updateItem(goalsKey(userId), (stored) => [...listOf(stored), goal]);
  forgetReads(COLLECTION, userId);
  await writeToCloud(userId, goal);
  return goal;
}

/** Applies `change` to the stored goal with the id, writes the list, and mirrors the goal. */
async function changeGoal(userId: string, id: string, change: (goal: PlainRecord) => PlainRecord): Promise<Goal> {
  let changed: PlainRecord | null = null;
  forgetReads(COLLECTION, userId);
  await updateItem(goalsKey(userId), (stored) => {
    const list = listOf(stored);
    const index = list.findIndex((goal) => goal.id === id);
    if (index < 0) throw new Error(NOT_FOUND);
    changed = change(list[index]);
    list[index] = changed;
    return list;
  });
  forgetReads(COLLECTION, userId);
  const goal = changed as unknown as Goal;
  await writeToCloud(userId, goal);
  return goal;
}

export function updateGoal(userId: string, id: string, changes: GoalChanges): Promise<Goal> {
  const given = isRecord(changes) ? changes : {};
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
  return changeGoal(userId, goalId, (goal) => {
    const target = toNumber(goal.targetAmount);
    const manualContribution = Math.min(target, toNumber(goal.manualContribution) + added);
    const currentAmount = Math.min(target, Math.max(toNumber(goal.currentAmount), manualContribution));
    return { ...goal, manualContribution, currentAmount, isAchieved: currentAmount >= target };
  });
}

export async function deleteGoal(userId: string, goalId: string): Promise<Goal[]> {
  forgetReads(COLLECTION, userId);
  const remaining = await updateItem(goalsKey(userId), (stored) => listOf(stored).filter((goal) => goal.id !== goalId));
  forgetReads(COLLECTION, userId);
  const notified = mapOf(await getItem(notifiedKey(userId)));
  if (Object.prototype.hasOwnProperty.call(notified, goalId)) {
    await updateItem(notifiedKey(userId), (stored) => {
      const map = mapOf(stored);
      delete map[goalId];
      return map;
    });
  }
  await mirrorChange(userId, COLLECTION, goalId, { op: 'delete' }, 'Gagal menghapus goal di Firestore:');
  return remaining.map((raw) => toGoal(raw));
}

export async function getNotifiedGoals(userId: string): Promise<NotifiedGoals> {
  return mapOf(await getItem(notifiedKey(userId))) as NotifiedGoals;
}

export function markGoalNotified(userId: string, goalId: string): Promise<NotifiedGoals> {
  return updateItem(notifiedKey(userId), (stored) => ({ ...mapOf(stored), [goalId]: Date.now() }) as NotifiedGoals);
}

/** Uploads every local goal, one after another; completes with how many there are. */
export async function uploadAllGoals(userId: string): Promise<number> {
  if (!isCloudConfigured() || !userId) return 0;
  const goals = await readLocal(userId);
  for (const goal of goals) await writeToCloud(userId, goal);
  return goals.length;
}

/** Lays the balance over the goals, oldest first, on top of each goal's manual contribution. */
export function allocate(goals: Goal[], totalBalance: number, notified: PlainRecord): GoalAllocation {
  let remaining = totalBalance;
  const allocated: Goal[] = [];
  const newlyAchieved: Goal[] = [];
  for (const goal of oldestFirst(goals)) {
    const target = goal.targetAmount;
    const manual = Math.min(target, goal.manualContribution ?? 0);
    const need = Math.max(0, target - manual);
    const share = Math.min(need, remaining);
    remaining = Math.max(0, remaining - share);
    const currentAmount = Math.min(target, manual + share);
    const isAchieved = currentAmount >= target;
    const canFullyCover = totalBalance + manual >= target;
    if (isAchieved && !Object.prototype.hasOwnProperty.call(notified, goal.id)) {
      newlyAchieved.push({ ...goal, currentAmount, manualContribution: manual, isAchieved });
    }
    allocated.push({ ...goal, currentAmount, manualContribution: manual, isAchieved, canFullyCover });
  }
  return { goals: allocated, newlyAchieved, totalBalance, remainingUnallocated: remaining };
}

export async function syncGoalsWithBalance(userId: string, balance: number): Promise<GoalAllocation> {
  await getGoals(userId);
  const totalBalance = Math.max(0, roundHalfUp(toNumber(balance)));
  const notified = await getNotifiedGoals(userId);
  let result: GoalAllocation = { goals: [], newlyAchieved: [], totalBalance, remainingUnallocated: totalBalance };
  // What each goal's cloud document held before, so only goals whose figures moved are written.
  const before = new Map<string, string>();
  forgetReads(COLLECTION, userId);
  // Allocated from the list as stored at write time, so a goal changed meanwhile is not undone.
  await updateItem(goalsKey(userId), (stored) => {
    const goals = listOf(stored).map((raw) => toGoal(raw));
    for (const goal of goals) before.set(goal.id, JSON.stringify(cloudFields(userId, goal as unknown as PlainRecord)));
    result = allocate(goals, totalBalance, notified);
    return result.goals;
  });
  forgetReads(COLLECTION, userId);
  if (isCloudConfigured()) {
    const changed = result.goals.filter(
      (goal) => before.get(goal.id) !== JSON.stringify(cloudFields(userId, goal as unknown as PlainRecord)),
    );
    await Promise.all(changed.map((goal) => writeToCloud(userId, goal, 'Gagal sync goal ke Firestore:')));
  }
  return result;
}
