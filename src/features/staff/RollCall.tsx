/*
 * Loads the batches, lets staff choose one and step through its days, and sends attendance marks
 * as rows are tapped. Data goes down as props: the batch list to RollCallBody, the chosen batch
 * and asked day to RollSheet, one mark to StudentMark. The date comes back up: the sheet's reply
 * names its day through onDay, and the row with the arrows appears and moves on from that. Working
 * out a roll and its changes is left to the helpers in ./rollCall, so the components here hold
 * state, send requests and draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import type { RollCallBatch } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Card, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { absentCount, rollOf, rowNote, settle, shiftDay, shownMark, tap, type MarkState } from './rollCall';

/** "/staff/roll-call": pick a batch and a day (today first), everyone present until tapped absent. */
export function RollCall() {
  const t = useMessages(staffText);
  // The list is unwrapped from the reply here, so RollCallBody is built from loaded batches and
  // can use the first one as its initial state.
  const state = useFocusLoad(() => api.call(staff.rollCallBatches).then((r) => r.batches));
  return (
    <LoadView state={state} fallback={t.batchesFailed}>
      {(batches) => <RollCallBody batches={batches} />}
    </LoadView>
  );
}

/**
 * Holds the choice of batch and day for the sheet below it. The sheet is the one that loads the
 * roll, so this component learns the actual date from onDay.
 */
function RollCallBody({ batches }: { batches: RollCallBatch[] }) {
  const t = useMessages(staffText);
  const f = useFormat();
  const styles = useStyles();
  const { colors } = useTheme();
  // The first batch is preselected; an empty list gives null, and the check further down then
  // shows the empty text. The initial value counts on the first render alone, so a new batches
  // prop leaves the person's choice as it is.
  const [batch, setBatch] = useState<RollCallBatch | null>(batches[0] ?? null);
  /** The day asked for; null for the institute's today, which the first reply names. */
  const [asked, setAsked] = useState<string | null>(null);
  /** The day the roll on screen is for, and the institute's today. */
  const [day, setDay] = useState<string | null>(null);
  const [today, setToday] = useState<string | null>(null);

  // A reply to a request without a date is the one that tells what today is. Say it names Friday:
  // day and today both become Friday. The back arrow then asks for Thursday, and that reply moves
  // day alone, so today stays Friday and the forward arrow works until day is Friday again.
  const onDay = useCallback(
    (date: string) => {
      setDay(date);
      if (asked === null) setToday(date);
    },
    [asked],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the list is empty.
  if (batches.length === 0) {
    return (
      <Screen>
        <Empty text={t.noBatches} />
      </Screen>
    );
  }

  // Both arrows count from day, the date a reply has named, because asked is null at first. The
  // forward arrow is disabled while day equals today, so stepping forward ends there. The key of
  // RollSheet joins the batch id and the asked day: changing either mounts a new sheet with its
  // own load and no edited marks, which keeps the marks of one batch or day from showing under
  // another.
  return (
    <Screen>
      <SectionTitle>{t.batch}</SectionTitle>
      <View style={styles.chips}>
        {batches.map((b) => {
          // Compared by id and not by object, so the chip stays selected when a reloaded list
          // brings new objects for the same batches.
          const on = batch?.id === b.id;
          return (
            <Pressable
              key={String(b.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              accessibilityLabel={b.course ? t.batchLabel({ name: b.name, course: b.course }) : b.name}
              onPress={() => setBatch(b)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{b.name}</Text>
            </Pressable>
          );
        })}
      </View>

      {day !== null && (
        <View style={styles.dayRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t.previousDay} onPress={() => setAsked(shiftDay(day, -1))} style={styles.dayButton}>
            <Ionicons name="chevron-back" size={20} color={colors.brand} />
          </Pressable>
          <Text style={styles.day} accessibilityRole="header">
            {day === today ? t.today({ day: f.when(day, 'weekdayDay') }) : f.when(day, 'weekdayDay')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.nextDay}
            accessibilityState={{ disabled: day === today }}
            disabled={day === today}
            onPress={() => setAsked(shiftDay(day, 1))}
            style={[styles.dayButton, day === today && styles.dimmed]}
          >
            <Ionicons name="chevron-forward" size={20} color={colors.brand} />
          </Pressable>
        </View>
      )}

      {batch && <RollSheet key={`${String(batch.id)}|${asked ?? 'today'}`} batchId={batch.id} asked={asked} onDay={onDay} />}
    </Screen>
  );
}

/** One batch's roll for one day. Marks changed here stay as saved while the screen reloads. */
function RollSheet({ batchId, asked, onDay }: { batchId: number | string; asked: string | null; onDay: (date: string) => void }) {
  const t = useMessages(staffText);
  const styles = useStyles();
  // The loader uses batchId and asked without a dependency list; that works because both are part
  // of this component's key and so stay fixed while it is mounted. With asked null the query
  // carries no date, and the server picks the day.
  const state = useFocusLoad(() =>
    api.call(staff.rollCall, { query: { batch_id: String(batchId), ...(asked ? { date: asked } : {}) } }).then((reply) => {
      onDay(reply.date);
      return reply;
    }),
  );
  // Null until the first tap; from then on it holds the whole roll, not just the changed rows.
  const [edited, setEdited] = useState<MarkState[] | null>(null);
  // Before the first tap the roll follows each reply. After it the edited copy wins, so a reload
  // on focus cannot wipe a mark that is still being saved.
  const roll = edited ?? (state.data ? rollOf(state.data.students) : null);
  // Taken from the reply and not from asked, which may be null; press needs a real date for its
  // request.
  const date = state.data?.date ?? null;

  // The new roll is drawn first and the request follows, so the row answers the tap without
  // waiting for the network. Without a roll or a date there is nothing to mark, and the tap is
  // dropped.
  const press = (student: number) => {
    if (!roll || date === null) return;
    const step = tap(roll, student);
    setEdited(step.roll);
    // tap may change the roll without asking for a request; in that case there is nothing to send
    // or settle.
    if (!step.send) return;
    // The outcome is applied to the roll as it is when the answer arrives, through the updater
    // form. Using the roll captured at the tap would undo marks made on other students in the
    // meantime.
    api
      .call(staff.attendanceMark, { params: { student, date }, body: { status: step.send.status } })
      .then(() => setEdited((r) => (r ? settle(r, student, true) : r)))
      .catch(() => setEdited((r) => (r ? settle(r, student, false) : r)));
  };

  // The summary is counted from the roll on screen, edited marks included: 30 students with 2
  // absent read as 28 present and 2 absent. An empty roll gets the empty text instead.
  return (
    <LoadView state={state} fallback={t.rollFailed}>
      {() =>
        !roll || roll.length === 0 ? (
          <Empty text={t.noStudentsInBatch} />
        ) : (
          <>
            <Text style={styles.summary}>
              {t.rollSummary({ present: roll.length - absentCount(roll), absent: absentCount(roll) })}
            </Text>
            <Card>
              {roll.map((m, i) => (
                <StudentMark key={m.student} m={m} last={i === roll.length - 1} onPress={() => press(m.student)} />
              ))}
            </Card>
          </>
        )
      }
    </LoadView>
  );
}

/**
 * The switch is "checked" when the student is absent, since absence is what a tap sets. A row
 * being saved is announced as busy but stays pressable; what a further tap does is decided in tap.
 */
function StudentMark({ m, last, onPress }: { m: MarkState; last: boolean; onPress: () => void }) {
  const t = useMessages(staffText);
  const styles = useStyles();
  const { colors } = useTheme();
  const mark = shownMark(m);
  const absent = mark === 'absent';
  // An empty note means nothing to tell, and its line is left out. The same line turns red when
  // the mark has failed.
  const note = rowNote(m, t);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={absent ? t.markedAbsent({ name: m.name }) : t.markedPresent({ name: m.name })}
      accessibilityState={{ checked: absent, busy: m.saving !== null }}
      aria-checked={absent}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.separator, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.name}>{m.name}</Text>
        {note !== '' && <Text style={[styles.note, m.failed && styles.noteFailed]}>{note}</Text>}
      </View>
      <View style={[styles.badge, absent ? styles.badgeAbsent : styles.badgePresent]}>
        <Text style={[styles.badgeText, { color: absent ? colors.red : colors.emerald }]}>{absent ? t.absent : t.present}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so chipOn, chipTextOn and noteFailed need to hold only what
 * differs from their base style.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
    chip: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 44, justifyContent: 'center', borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
    chipOn: { backgroundColor: colors.brandLight, borderColor: colors.brand },
    chipText: { fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
    chipTextOn: { color: colors.brand, fontWeight: '800' },
    dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    dayButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    dimmed: { opacity: 0.35 },
    day: { fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
    summary: { fontSize: fontSizes.body, color: colors.muted, marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 48, gap: 10 },
    separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
    pressed: { backgroundColor: colors.cardAlt },
    rowText: { flex: 1 },
    name: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
    note: { fontSize: fontSizes.small, color: colors.faint, marginTop: 2 },
    noteFailed: { color: colors.red },
    badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.sm },
    badgePresent: { backgroundColor: colors.emeraldBg },
    badgeAbsent: { backgroundColor: colors.redBg },
    badgeText: { fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 0.5 },
  }),
);
