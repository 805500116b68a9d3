import { FileUnreadableError, fileTypeOf, type PickedFile } from './pickedFile';

/** The browser: the part is the `File` the picker handed over, under the picked name and type. */
export function appendFilePart(form: FormData, file: PickedFile): void {
  if (typeof File === 'undefined' || !(file.file instanceof File)) {
    throw new FileUnreadableError();
  }
  const type = fileTypeOf(file);
  // A file the browser could not type would go out without one; give it the generic type instead.
  const blob = file.file.type === type ? file.file : new File([file.file], file.name, { type });
  form.append('file', blob, file.name);
}
