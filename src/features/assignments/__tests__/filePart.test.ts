// The two ways a picked document becomes the "file" part: a local file on phones, the browser's File on the web.
// The linter resolves both to the browser twin; they are two modules.
// eslint-disable-next-line import/no-duplicates
import { appendFilePart as appendOnPhone } from '../filePart';
// eslint-disable-next-line import/no-duplicates
import { appendFilePart as appendInBrowser } from '../filePart.web';
import type { PickedFile } from '../pickedFile';

type Entry = [string, unknown, string | undefined];

/** A form that records what it is given, as both platforms' forms take it. */
function recordingForm() {
  const entries: Entry[] = [];
  const form = { append: (name: string, value: unknown, filename?: string) => entries.push([name, value, filename]) };
  return { form: form as unknown as FormData, entries };
}

describe('on phones', () => {
  test.each<[string, string | undefined, string]>([
    ['the picked type', 'image/png', 'image/png'],
    ['no type', undefined, 'application/octet-stream'],
    ['an empty type', '', 'application/octet-stream'],
  ])('%s', (_name, mimeType, type) => {
    const { form, entries } = recordingForm();
    appendOnPhone(form, { name: 'scan.png', uri: 'file:///cache/scan.png', mimeType });
    expect(entries).toEqual([['file', { uri: 'file:///cache/scan.png', name: 'scan.png', type }, undefined]]);
  });
});

describe('in the browser', () => {
  const picked = (file: File | undefined, mimeType?: string): PickedFile => ({ name: 'scan.png', uri: 'blob:x', mimeType, file });

  test('the File itself goes in, under the picked name', async () => {
    const file = new File(['png bytes'], 'scan.png', { type: 'image/png' });
    const { form, entries } = recordingForm();
    appendInBrowser(form, picked(file, 'image/png'));
    expect(entries).toEqual([['file', file, 'scan.png']]);
  });

  test('a File the browser could not type goes in as application/octet-stream, with its bytes', async () => {
    const file = new File(['raw bytes'], 'scan.heic');
    const { form, entries } = recordingForm();
    appendInBrowser(form, picked(file, ''));
    const [[name, value, filename]] = entries;
    expect([name, filename]).toEqual(['file', 'scan.png']);
    expect((value as File).type).toBe('application/octet-stream');
    expect(await (value as File).text()).toBe('raw bytes');
  });

  test('without a File there is nothing to send, and it says so instead of sending an empty part', () => {
    const { form, entries } = recordingForm();
    expect(() => appendInBrowser(form, picked(undefined, 'image/png'))).toThrow('Attach it again');
    expect(entries).toEqual([]);
  });
});
