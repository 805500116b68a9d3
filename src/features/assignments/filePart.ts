import { fileTypeOf, type PickedFile } from './pickedFile';

/**
 * Phones: the multipart part names the document's local file, and the platform's HTTP client reads its
 * bytes from there while it sends the form.
 */
export function appendFilePart(form: FormData, file: PickedFile): void {
  const part = { uri: file.uri, name: file.name, type: fileTypeOf(file) };
  form.append('file', part as unknown as Blob);
}
