import { addHabit } from '../../records/habits';
import { saveAndReport } from '../shared/saveAndReport';
import type { MessageBarState } from '../shared/useMessageBar';

export interface HabitSaveTexts {
  nameRequired: string;
  saveFailed: string;
  added: string;
}

/** Adds the sheet's habit under its trimmed name; resolves true when it saved. */
export function saveHabit(
  userId: string,
  sheet: { name: string; icon: string; color: string },
  texts: HabitSaveTexts,
  bar: Pick<MessageBarState, 'show'>,
  reload: () => Promise<void>,
): Promise<boolean> {
  const name = sheet.name.trim();
  return saveAndReport(bar, reload, {
    refused: name === '' ? texts.nameRequired : null,
    save: () => addHabit(userId, name, sheet.icon, sheet.color),
    failed: texts.saveFailed,
    done: texts.added,
  });
}
