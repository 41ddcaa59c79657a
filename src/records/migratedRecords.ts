import { uploadAllBudgets } from './budgets';
import { uploadAllGoals } from './goals';

/**
 * Uploads the budgets, then the goals, that a legacy hand-over copied to the user.
 * Their transactions need no upload: the next cloud-first read sends them.
 */
export async function uploadMigratedRecords(userId: string): Promise<void> {
  await uploadAllBudgets(userId);
  await uploadAllGoals(userId);
}
