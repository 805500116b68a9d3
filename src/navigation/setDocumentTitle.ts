/** Phones have no document title: the system shows the app's name. */
export function setDocumentTitle(_title: string): void {}

/** Phones read each text in the app's language as the system does: nothing to mark. */
export function setDocumentLanguage(_code: string): void {}
