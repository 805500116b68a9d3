/*
 * Checks the materials screen at two levels. The first group calls the functions of `rules`
 * directly, with no rendering, and compares the badges, lines and addresses they return. The
 * second opens "/materials" against the fake server, presses rows and looks at what reached the
 * two spies, `Alert.alert` and `Linking.openURL`. A row's press first asks the download endpoint
 * for an address, so those tests register a second reply after the list has loaded and before the
 * press.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking, RefreshControl } from 'react-native';

import { API_URL } from '@/api/client';
import type { MaterialIssue, StudyMaterial } from '@/api/types';
import { showMessagesIn } from '@/i18n';
import { materialsText } from '@/i18n/screens';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { issueBadge, issueLine, issueName, materialAddress, materialBadges } from '../rules';

/**
 * Read once, when the module loads, so it keeps the English messages even while a test has
 * switched the language.
 */
const t = materialsText.get();

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
// Both calls would leave the app, so they are replaced: alerts are just recorded, and opening an
// address succeeds unless a test says otherwise.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const LIST = 'GET /student/materials';
const download = (id: number) => `GET /student/materials/${id}/download`;

/**
 * `over` is spread last, so a field passed as undefined replaces the default; that is how the
 * tables below describe a field that was not sent.
 */
const material = (id: number, over: Partial<StudyMaterial> = {}): StudyMaterial => ({
  id,
  title: `Material ${id}`,
  subject: 'Physics',
  exam_category: 'JEE / NEET',
  type: 'pdf',
  has_file: true,
  ...over,
});
const issue = (id: number, over: Partial<MaterialIssue> = {}): MaterialIssue => ({
  id,
  item: `Item ${id}`,
  quantity: 1,
  issued_at: '2026-11-02',
  issued_by: 'Front desk',
  status: 'issued',
  ...over,
});

/**
 * Keeps the title and message of each alert and drops further arguments such as buttons, so the
 * comparisons concern just the words.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
const card = (id: number) => within(screen.getByTestId(`material-${id}`));

/**
 * The list's reply is registered before rendering because the screen loads as soon as it gains
 * focus. `first` is the text whose appearance shows that the list has arrived.
 */
async function open(body: unknown, first = 'Material 1') {
  server.on(LIST, { body });
  await renderSignedIn('/materials');
  await screen.findByText(first);
}

describe('what a row and an issued item read', () => {
  test.each<[string, Partial<StudyMaterial>, [string, string][]]>([
    ['all three', {}, [['Physics', 'info'], ['JEE / NEET', 'violet'], ['PDF', 'neutral']]],
    ['only the type', { subject: '', exam_category: undefined, type: 'video' }, [['VIDEO', 'neutral']]],
    ['none', { subject: undefined, exam_category: '', type: undefined }, []],
  ])('badges: %s', (_name, over, badges) => {
    expect(materialBadges(t, material(1, over)).map((b) => [b.label, b.tone])).toEqual(badges);
  });

  // An empty, null or absent date reads "—", while a missing issuer drops its whole part,
  // separator included: "Issued —" and not "Issued — ·".
  test.each<[string, Partial<MaterialIssue>, string, string]>([
    ['a quantity of 1: the name alone', {}, 'Item 1', 'Issued 2026-11-02 · by Front desk'],
    ['a quantity of 3', { quantity: 3 }, 'Item 1 ×3', 'Issued 2026-11-02 · by Front desk'],
    ['no date, no issuer', { issued_at: null, issued_by: '' }, 'Item 1', 'Issued —'],
    ['a date not sent', { issued_at: undefined, issued_by: undefined }, 'Item 1', 'Issued —'],
  ])('%s', (_name, over, name, line) => {
    const i = issue(1, over);
    expect([issueName(t, i), issueLine(t, i)]).toEqual([name, line]);
  });

  test('in Hindi: the kinds, the quantity and the issue line in Hindi word order, records as they are', async () => {
    await showMessagesIn('hi');
    try {
      // Fetched again after the switch, since the `t` above still holds the English messages.
      const hi = materialsText.get();
      expect(materialBadges(hi, material(1, { type: 'video' })).map((b) => b.label)).toEqual(['Physics', 'JEE / NEET', 'वीडियो']);
      // "worksheet" is not among the known kinds, so it has no translation and is shown in
      // capitals in Hindi too.
      expect(materialBadges(hi, material(1, { subject: '', exam_category: '', type: 'worksheet' })).map((b) => b.label)).toEqual(['WORKSHEET']);
      const i = issue(1, { quantity: 3 });
      expect([issueName(hi, i), issueLine(hi, i), issueBadge(hi, i).label]).toEqual(['Item 1 (3 नग)', '2026-11-02 को मिला · Front desk ने दिया', 'आपके पास']);
    } finally {
      // The language is shared by the whole file. Restoring it in `finally` keeps a failed
      // expectation here from turning the later English checks into failures as well.
      await showMessagesIn('en');
    }
  });

  test.each([
    ['https://learn.example/v/1', 'https://learn.example/v/1'],
    ['http://learn.example/v/1', 'http://learn.example/v/1'],
    ['/files/materials/3?expires=1&sig=ab', 'http://host:8899/files/materials/3?expires=1&sig=ab'],
    ['files/3', 'http://host:8899files/3'],
    // Anything else is put under the base address, where it can only be a page of the server.
    ['javascript:alert(1)', 'http://host:8899javascript:alert(1)'],
    ['', ''],
    [undefined, ''],
  ])('address for %p', (url, address) => {
    // The base is passed in, so the expected addresses don't depend on the configured `API_URL`.
    expect(materialAddress(url, 'http://host:8899')).toBe(address);
  });
});

describe('Materials', () => {
  test('the statement card, then the rows; only openable ones have the glyph and react to taps', async () => {
    // Covers the three cases of `isOpenable`: a file, an outside link without a file, and neither,
    // where the empty link counts as none.
    await open({
      materials: [
        material(1),
        material(2, { has_file: false, external_url: 'https://learn.example/v/2' }),
        material(3, { has_file: false, external_url: '' }),
      ],
      issued: [issue(1, { quantity: 2 }), issue(2, { status: 'returned', issued_at: null, issued_by: '' })],
    });
    const statement = within(screen.getByTestId('material-statement'));
    expect(statement.getByText('Material statement — items with you')).toBeTruthy();
    expect(statement.getByText('Item 1 ×2')).toBeTruthy();
    expect(statement.getByText('With you')).toBeTruthy();
    expect(statement.getByText('Returned')).toBeTruthy();
    expect(statement.getByText('Issued —')).toBeTruthy();

    // The option makes the query include elements hidden from accessibility. For the third row it
    // means that null proves the glyph absent, not merely hidden.
    expect(card(1).getByTestId('open-glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(card(2).getByTestId('open-glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(card(3).queryByTestId('open-glyph', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Material 1' })).toBeTruthy();
    // A row that cannot be opened gets no press handler and must not be announced as a button.
    expect(screen.queryByRole('button', { name: 'Material 3' })).toBeNull();
    // Guards against a missing field being printed as a word; the second item has a null date and
    // no issuer.
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('no materials but some items: the statement card, then the empty line', async () => {
    // The empty line depends on `materials` alone, so an issued item must not suppress it.
    server.on(LIST, { body: { materials: [], issued: [issue(1)] } });
    await renderSignedIn('/materials');
    expect(await screen.findByText('No study materials shared yet.')).toBeTruthy();
    expect(screen.getByTestId('material-statement')).toBeTruthy();
  });

  test('a reply without "issued" hides the statement card shown before', async () => {
    await open({ materials: [material(1)], issued: [issue(1)] });
    expect(screen.getByTestId('material-statement')).toBeTruthy();
    // The screen reads `issued.length`, so a list left out of the reply has to reach it as an
    // empty one. The refresh then replaces the earlier list instead of keeping it.
    server.on(LIST, { body: { materials: [material(1)] } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('material-statement')).toBeNull());
  });

  test.each<[string, Partial<StudyMaterial>, Reply, string | null]>([
    ['a signed relative address opens under the base address', {}, { body: { url: '/files/materials/1?expires=9&sig=ab' } }, `${API_URL}/files/materials/1?expires=9&sig=ab`],
    ['an outside address opens unchanged', { has_file: false, external_url: 'https://x' }, { body: { url: 'https://learn.example/v/1' } }, 'https://learn.example/v/1'],
    ['an empty address: nothing happens', {}, { body: { url: '' } }, null],
    ['no address: nothing happens', {}, { body: {} }, null],
  ])('%s', async (_name, over, reply, opened) => {
    await open({ materials: [material(1, over)], issued: [] });
    server.on(download(1), reply);
    fireEvent.press(screen.getByRole('button', { name: 'Material 1' }));
    // Waiting for the request comes first, because in the rows where nothing opens the next check
    // would already be true before the press had any effect.
    await waitFor(() => expect(server.calls(download(1))).toHaveLength(1));
    await waitFor(() => expect(openSpy.mock.calls).toEqual(opened ? [[opened]] : []));
    expect(alerts()).toEqual([]);
  });

  test.each<[string, Reply | 'offline', string]>([
    ['the server refuses', { status: 404, body: { message: 'No such material.' } }, 'No such material.'],
    ['no connection', 'offline', 'Could not reach the server. Check your connection.'],
    ['an address of a refused kind', { body: { url: 'httpx-app://open?file=1' } }, 'This address cannot be opened.'],
  ])('%s: "Could not open"', async (_name, reply, message) => {
    await open({ materials: [material(1)], issued: [] });
    if (reply === 'offline') server.offline(download(1));
    else server.on(download(1), reply);
    fireEvent.press(screen.getByRole('button', { name: 'Material 1' }));
    await waitFor(() => expect(alerts()).toEqual([['Could not open', message]]));
    expect(openSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Material 1')).toBeTruthy();
  });

  test.each([
    ['without words', undefined],
    ['in words for developers', new Error("Could not open URL 'https://learn.example/v/1': No Activity found to handle Intent")],
  ])('an opener that fails %s: "Could not open", in words for people', async (_name, failure) => {
    await open({ materials: [material(1)], issued: [] });
    server.on(download(1), { body: { url: 'https://learn.example/v/1' } });
    // Rejects a single call; the raw error text must not reach the alert, which shows the same
    // sentence for both failures.
    openSpy.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Material 1' }));
    await waitFor(() => expect(alerts()).toEqual([['Could not open', 'No app on this device can open this address.']]));
  });

  test('a failed first load shows its message and "Retry", which loads again', async () => {
    server.offline(LIST);
    // Not awaited; the `findByText` below does the waiting until the error is drawn.
    openSignedIn('/materials');
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();

    // A null `issued` must be accepted like an absent one, or the retry would fail on a reply that
    // does carry materials.
    server.on(LIST, { body: { materials: [material(1)], issued: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Material 1')).toBeTruthy();
  });
});
