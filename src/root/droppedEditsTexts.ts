import { pickTexts } from '../screens/shared/pickTexts';

const TEXTS = {
  id: {
    one: 'Perubahanmu tidak disimpan karena catatan itu sudah dihapus di perangkat lain.',
    many: (count: number) => `Perubahanmu pada ${count} catatan tidak disimpan karena catatan itu sudah dihapus di perangkat lain.`,
  },
  en: {
    one: 'Your change was not saved because the record was deleted on another device.',
    many: (count: number) => `Your changes to ${count} records were not saved because they were deleted on another device.`,
  },
};

/** The sentence telling the user that their unsent change of `count` records was dropped. */
export function droppedEditsText(language: string, count: number): string {
  const texts = pickTexts(language, TEXTS);
  return count === 1 ? texts.one : texts.many(count);
}
