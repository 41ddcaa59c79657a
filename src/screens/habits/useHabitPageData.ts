import { useState } from 'react';
import { getHabits, type Habit } from '../../records/habits';
import { useFocusReload } from '../shared/useFocusReload';
import { loadHabitFigures, type HabitFigures } from './habitFigures';

/** The habits, oldest first, and their figures; reloaded whenever the page comes into focus. */
export function useHabitPageData(userId: string) {
  const [habits, setHabits] = useState<Habit[]>([]);
  const [figures, setFigures] = useState<HabitFigures>({});
  const reload = useFocusReload({
    label: 'HabitScreen load error:',
    load: async () => {
      if (!userId) return { habits: [], figures: {} };
      const list = await getHabits(userId);
      return { habits: list, figures: await loadHabitFigures(userId, list) };
    },
    onData: (data) => {
      setHabits(data.habits);
      setFigures(data.figures);
    },
  });
  return { habits, figures, ...reload };
}
