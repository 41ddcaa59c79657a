import { useState } from 'react';
import { localDay } from '../../core/localDay';
import {
  type Occurrence,
  type Schedule,
  deleteSchedule,
  getSchedules,
  getUpcoming,
  postDueOccurrences,
  postOccurrence,
  setSchedulePaused,
  skipOccurrence,
} from '../../records/schedules';
import { serviceMessageIn } from '../../shell/serviceMessages';
import { failureMessage } from '../shared/failureMessage';
import { useFocusReload } from '../shared/useFocusReload';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import type { RecurringTexts } from './recurringTexts';

export interface RecurringData {
  schedules: Schedule[];
  upcoming: Occurrence[];
  today: string;
}

const EMPTY: RecurringData = { schedules: [], upcoming: [], today: '' };

/** The schedules and their coming occurrences, loaded on focus, with what the page's buttons do. */
export function useRecurringData(userId: string, language: string, texts: RecurringTexts, bar: Pick<MessageBarState, 'show'>) {
  const [data, setData] = useState<RecurringData>(EMPTY);
  const flight = useSingleFlight();
  const { reload, refreshing, refresh } = useFocusReload({
    label: 'RecurringScreen load error:',
    reloadKey: userId,
    load: async () => {
      if (!userId) return EMPTY;
      const today = localDay(new Date());
      const schedules = await getSchedules(userId);
      // What fell due while the page was away is posted before it is listed.
      await postDueOccurrences(userId, today);
      return { schedules, upcoming: await getUpcoming(userId, today), today };
    },
    onData: setData,
  });

  const act = (key: string, work: () => Promise<unknown>, done: string) =>
    flight.attempt(key, async () => {
      try {
        await work();
      } catch (error) {
        bar.show(serviceMessageIn(failureMessage(error, texts.failed), language), 'error');
        return false;
      }
      bar.show(done, 'success');
      await reload();
      return true;
    });

  return {
    ...data,
    refreshing,
    refresh,
    busy: flight.busy,
    post: ({ schedule, day }: Occurrence) =>
      act(`post:${schedule.id}:${day}`, () => postOccurrence(userId, schedule.id, day), texts.posted),
    skip: ({ schedule, day }: Occurrence) =>
      act(`skip:${schedule.id}:${day}`, () => skipOccurrence(userId, schedule.id, day), texts.skipped),
    setPaused: (schedule: Schedule, paused: boolean) =>
      act(`pause:${schedule.id}`, () => setSchedulePaused(userId, schedule.id, paused), paused ? texts.pausedDone : texts.resumed),
    remove: (schedule: Schedule) => act('delete', () => deleteSchedule(userId, schedule.id), texts.deleted),
  };
}
