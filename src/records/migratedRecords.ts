import { uploadAllBudgets } from './budgets';
import { uploadAllGoals } from './goals';
import { uploadAllHabits } from './habits';
import { uploadAllWishlist } from './wishlist';

/**
 * Uploads the budgets, then the goals, habits with their check-ins and the wishlist
 * that a legacy hand-over copied to the user. Their transactions need no upload: the
 * next cloud-first read sends them.
 */
export async function uploadMigratedRecords(userId: string): Promise<void> {
  await uploadAllBudgets(userId);
  await uploadAllGoals(userId);
  await uploadAllHabits(userId);
  await uploadAllWishlist(userId);
}
