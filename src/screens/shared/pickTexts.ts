/** A screen's texts in the app language: English when it is exactly "en", Indonesian otherwise. */
export function pickTexts<T>(language: string, texts: { id: T; en: NoInfer<T> }): T {
  return language === 'en' ? texts.en : texts.id;
}
