/** Phones have no document title: the system shows the app's name. */
export function setDocumentTitle(_title: string): void {}
