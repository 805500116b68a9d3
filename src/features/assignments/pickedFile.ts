/** The document chosen in the system picker, as the submission form holds it. */
export interface PickedFile {
  name: string;
  /** Where the picker put its copy (a file in the app's cache on phones, a blob address in the browser). */
  uri: string;
  /** Empty or missing when the picker could not tell. */
  mimeType?: string;
  /** The browser's own file object; phones have none. */
  file?: File;
}

/** The content type of a file part whose type nobody knows. */
const UNKNOWN_FILE_TYPE = 'application/octet-stream';

export function fileTypeOf(file: PickedFile): string {
  return typeof file.mimeType === 'string' && file.mimeType.length > 0 ? file.mimeType : UNKNOWN_FILE_TYPE;
}

/**
 * The picked document can no longer be read (the browser let go of it, as after a reload): the person has to
 * attach it again, which the screen tells them in their language.
 */
export class FileUnreadableError extends Error {
  constructor() {
    super('The chosen file can no longer be read. Attach it again.');
    this.name = 'FileUnreadableError';
  }
}
