// Types ten keystrokes (one of them a deletion) into the student directory, in front of a scripted server
// of 1,000 students whose replies come back after random (seeded) delays, so out of order. Counts the rows
// drawn per keystroke against the rows on screen, the lists shown that belonged to an older text, and
// whether the list at the end is the one of the last text.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { StudentListEntry } from '@/api/types';
import { fakeServer, type FakeServer, type Reply } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

// Every drawing of a row draws its avatar once, so counting avatars counts rows drawn. The counter
// lives here only; the row and its memo are the app's own.
let mockAvatarsDrawn = 0;
jest.mock('../Avatar', () => {
  const actual = jest.requireActual('../Avatar');
  return {
    ...actual,
    Avatar: (props: { name: unknown; size?: number }) => {
      mockAvatarsDrawn++;
      return actual.Avatar(props);
    },
  };
});

const STUDENTS = 1000;
const SEED = Number(process.env.BENCH_SEED ?? 16);
/** Time between two keystrokes, drawn for each: from a quick burst to a pause that lets replies land. */
const MIN_GAP_MS = 50;
const MAX_GAP_MS = 350;
const MIN_DELAY_MS = 20;
const MAX_DELAY_MS = 600;
const STEP_MS = 5;
const TYPED = ['r', 'ra', 'rah', 'ra', 'rav', 'ravi', 'ravi ', 'ravi s', 'ravi sh', 'ravi sha'];

/** A small seeded generator (mulberry32), so every run sees the same delays. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const firstNames = [
  'Aarav', 'Aditi', 'Akash', 'Ananya', 'Arjun', 'Bhavna', 'Chirag', 'Deepa', 'Divya', 'Gaurav',
  'Harsh', 'Ishaan', 'Jaya', 'Kabir', 'Kavya', 'Lakshmi', 'Manav', 'Meera', 'Nikhil', 'Neha',
  'Pooja', 'Pranav', 'Rahul', 'Rajesh', 'Rakesh', 'Ravi', 'Ravindra', 'Riya', 'Rohan', 'Sahil',
  'Sanjay', 'Shreya', 'Sneha', 'Suresh', 'Tanvi', 'Uday', 'Varun', 'Vidya', 'Yash', 'Zoya',
];
const lastNames = [
  'Sharma', 'Shah', 'Iyer', 'Kumar', 'Patel', 'Reddy', 'Nair', 'Gupta', 'Singh', 'Rao',
  'Menon', 'Joshi', 'Das', 'Bose', 'Sinha', 'Verma', 'Mehta', 'Pillai', 'Shastri', 'Kulkarni',
  'Chopra', 'Bhat', 'Saxena', 'Malhotra', 'Ravishankar',
];

const roll: StudentListEntry[] = Array.from({ length: STUDENTS }, (_, i) => ({
  id: i + 1,
  name: `${firstNames[i % firstNames.length]} ${lastNames[Math.floor(i / firstNames.length) % lastNames.length]}`,
  admission_no: `LUM-2026-${String(i + 1).padStart(4, '0')}`,
  course: ['JEE', 'NEET', 'Foundation'][i % 3],
  batch: `Batch ${String.fromCharCode(65 + (i % 7))}`,
  status: i % 17 === 0 ? 'inactive' : 'active',
})).sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);

/** What the scripted server answers for a text: name or admission number containing it, any case. */
function matching(text: string): StudentListEntry[] {
  const t = text.toLowerCase();
  return t === '' ? roll : roll.filter((s) => s.name.toLowerCase().includes(t) || s.admission_no!.toLowerCase().includes(t));
}
const idsOf = (list: readonly StudentListEntry[]) => list.map((s) => s.id).join(',');

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = fakeServer();
});

test('student directory: rows drawn per keystroke, stale lists, the final list', async () => {
  const random = seeded(SEED);
  const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo));
  const gaps = TYPED.map(() => between(MIN_GAP_MS, MAX_GAP_MS));
  const sent: string[] = [];
  const answered: number[] = [];
  server.on('GET /me', { body: { user: { id: 3, role: 'admin', name: 'Bench', email: 'bench@demo.lumora' } } });
  server.on('GET /staff/students', (req) => {
    const n = sent.length;
    const text = decodeURIComponent(/[?&]search=([^&]*)/.exec(req.path)?.[1] ?? '');
    sent.push(text);
    // The first load answers at once; every search waits its random turn.
    const delay = n === 0 ? 0 : between(MIN_DELAY_MS, MAX_DELAY_MS);
    return new Promise<Reply>((resolve) =>
      setTimeout(() => {
        answered.push(n);
        resolve({ body: { students: matching(text) } });
      }, delay),
    );
  });

  await renderSignedIn('/staff/students');
  await act(() => jest.advanceTimersByTimeAsync(50));
  const field = screen.getByPlaceholderText('Search name, ID, phone…');
  const shownIds = () => idsOf(screen.UNSAFE_getByType(FlatList).props.data as StudentListEntry[]);
  expect(shownIds()).toBe(idsOf(roll));
  const rowsVisible = screen.getAllByTestId(/^student-/).length;

  let shown = shownIds();
  let listsShown = 0;
  let stale = 0;
  const observe = (current: string) => {
    const now = shownIds();
    if (now === shown) return;
    shown = now;
    listsShown++;
    if (now !== idsOf(matching(current))) stale++;
  };

  const perKeystroke: number[] = [];
  for (const [k, text] of TYPED.entries()) {
    const before = mockAvatarsDrawn;
    fireEvent.changeText(field, text);
    observe(text);
    // The last keystroke's window runs until every reply is in.
    const window = k === TYPED.length - 1 ? MAX_DELAY_MS + 100 : gaps[k];
    for (let t = 0; t < window; t += STEP_MS) {
      await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
      observe(text);
    }
    perKeystroke.push(mockAvatarsDrawn - before);
  }

  const last = TYPED[TYPED.length - 1];
  const outOfOrder = answered.slice(1).filter((n, i, all) => i > 0 && n < all[i - 1]).length;
  const mean = perKeystroke.reduce((a, b) => a + b, 0) / perKeystroke.length;
  const figures = {
    students: STUDENTS,
    seed: SEED,
    keystrokes: TYPED.length,
    typed: TYPED,
    keystrokeGapsMs: gaps.slice(0, -1),
    replyDelayRangeMs: [MIN_DELAY_MS, MAX_DELAY_MS],
    requestsSent: sent.length - 1,
    repliesOutOfOrder: outOfOrder,
    rowsVisible,
    rowsDrawnPerKeystroke: perKeystroke,
    meanRowsDrawnPerKeystroke: Number(mean.toFixed(2)),
    rowsPerKeystrokeOverVisible: Number((mean / rowsVisible).toFixed(3)),
    worstKeystrokeOverVisible: Number((Math.max(...perKeystroke) / rowsVisible).toFixed(3)),
    listsShown,
    staleListsShown: stale,
    finalListMatchesLastText: shownIds() === idsOf(matching(last)) && field.props.value === last ? 'yes' : 'no',
    finalListLength: matching(last).length,
  };
  process.stdout.write(`\nstudent directory benchmark\n${JSON.stringify(figures, null, 2)}\n`);

  expect(outOfOrder).toBeGreaterThan(0);
  expect(figures.staleListsShown).toBe(0);
  expect(figures.finalListMatchesLastText).toBe('yes');
  expect(figures.rowsPerKeystrokeOverVisible).toBeLessThanOrEqual(1.5);
});
