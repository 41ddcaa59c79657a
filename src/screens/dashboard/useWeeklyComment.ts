import { useState } from 'react';
import { getWeeklySpendingInsight } from '../../advisor/weeklyInsight';
import { useSingleFlight } from '../shared/useSingleFlight';
import type { AdvisorCommentValue } from './AdvisorComment';
import type { DayEntry } from './sevenDaySeries';
import { approxWhole, type WholeSum } from '../../core/wholeSum';

export interface WeekFigures {
  series: readonly DayEntry[];
  monthIncome: WholeSum;
  monthExpense: WholeSum;
  totalBudget: WholeSum;
  totalSpent: WholeSum;
}

/** The advisor's comment on the last seven days: asked on demand, one request at a time. */
export function useWeeklyComment(failedText: string, language: string) {
  const [comment, setComment] = useState<AdvisorCommentValue | null>(null);
  const flight = useSingleFlight();

  const ask = (figures: WeekFigures) =>
    flight.run('comment', async () => {
      try {
        const insight = await getWeeklySpendingInsight({
          // The advisor reads plain numbers: past 2^53 the nearest one.
          last7Days: figures.series.map(({ label, fullDate, amount, isToday }) => ({ label, fullDate, amount: approxWhole(amount), isToday })),
          monthIncome: approxWhole(figures.monthIncome),
          monthExpense: approxWhole(figures.monthExpense),
          totalBudget: approxWhole(figures.totalBudget),
          totalSpent: approxWhole(figures.totalSpent),
          language,
        });
        setComment({ message: insight.message, isAi: insight.isAi });
      } catch {
        setComment({ isAi: false, message: failedText });
      }
    });

  return { comment, loading: flight.busy('comment'), ask, close: () => setComment(null) };
}
