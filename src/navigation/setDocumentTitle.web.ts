/** The browser tab's title. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/** The page's language (`<html lang>`), so screen readers read it in the voice of the language shown. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== code) document.documentElement.lang = code;
}
