import { percentOf, toNumber } from '../../core/numbers';
import type { Goal } from '../../records/goals';

export interface GoalFigures {
  /** Covered share of the target, 0…1. */
  progress: number;
  percent: number;
  achieved: boolean;
  remaining: number;
}

/** A goal's progress as the goal screens show it; a missing covered amount counts as 0. */
export function goalFigures(goal: Pick<Goal, 'targetAmount' | 'currentAmount' | 'isAchieved'>): GoalFigures {
  const target = toNumber(goal.targetAmount);
  const current = toNumber(goal.currentAmount);
  const progress = target > 0 ? Math.min(1, Math.max(0, current / target)) : 0;
  return {
    progress,
    percent: target > 0 ? Math.min(100, Math.max(0, percentOf(current, target))) : 0,
    achieved: goal.isAchieved === true || current >= target,
    remaining: Math.max(0, target - current),
  };
}
