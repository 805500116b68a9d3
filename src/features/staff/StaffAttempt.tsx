/*
 * Shows one student's attempt at a test and lets staff add time, give an outage back or reopen it.
 * The attempt is loaded on focus, and the screen is drawn from that reply, which also decides the
 * actions on offer. Each action checks its own input and then goes through act, which sends the
 * request, reports the result and reloads, so the new state comes from the server and is not
 * worked out here. One busy flag is shared by all actions, so their buttons are disabled together.
 */
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/errorText';
import { staff } from '@/api/endpoints/staff';
import { isIsoInstant } from '@/api/dates';
import type { SubmitReceipt, TimelineEvent } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { liveText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Btn, Card, Empty, fmtTime, joinDetails, LoadView, Screen, SectionTitle, showAlert, useFocusLoad } from '@/ui';

import { eventText, exactDuration, giveBackLabel, liveBadge, minutesOf, reasonOk } from './liveView';

/** One staff action on the attempt: its request and what the person is told once it is done. */
type Action = { send: () => Promise<unknown>; done: string };

/**
 * Draws one timeline entry and hands the whole event back through onGiveBack, because the caller
 * needs both its id and its seconds.
 */
function EventRow({ event, onGiveBack, busy }: { event: TimelineEvent; onGiveBack: (e: TimelineEvent) => void; busy: boolean }) {
  const t = useMessages(liveText);
  const f = useFormat();
  const styles = useStyles();
  // Sets the red text and nothing more. Whether the give-back button appears depends on
  // can_give_back from the server, not on the kind of event.
  const outage = event.kind === 'outage';
  // In institute time, in the reader's language; the server's own wording when the instant cannot be read.
  const time = isIsoInstant(event.at) ? f.when(event.at, 'timeSeconds') : event.time;
  return (
    <View style={styles.event} testID={`event-${event.id}`}>
      <Text style={styles.eventTime}>{time}</Text>
      <View style={styles.eventBody}>
        <Text style={[styles.eventText, outage && styles.outageText]}>{eventText(event, t)}</Text>
        {event.can_give_back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={giveBackLabel(event, t)}
            disabled={busy}
            onPress={() => onGiveBack(event)}
            style={({ pressed }) => [styles.giveBack, (pressed || busy) && { opacity: 0.6 }]}
          >
            <Text style={styles.giveBackText}>{giveBackLabel(event, t)}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * "/staff/test/{id}/student/{studentId}": one attempt's timeline in institute time, with the actions that give
 * time: extra time (or an allowance before the start) with its reason, an outage given back, a reopening.
 */
export function StaffAttempt() {
  // The route parameters are turned into strings once, and these two strings serve both the
  // requests and the dependency list of the load.
  const { id, studentId } = useLocalSearchParams<{ id: string; studentId: string }>();
  const testId = String(id);
  const student = String(studentId);
  const navigation = useNavigation();
  const t = useMessages(liveText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  const params = { id: testId, studentId: student };
  // params is a new object on each render, so the dependencies name the two strings inside it;
  // listing the object itself would make them look changed every time.
  const load = useFocusLoad(() => api.call(staff.testAttempt, { params }), [testId, student]);
  // Kept as typed text, so the field can be empty or half written; minutesOf turns it into a
  // number when the button is pressed.
  const [minutes, setMinutes] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  /** When the attempt was handed in, as its receipt states it; the server's wording when the instant cannot be read. */
  const receiptTime = (r: SubmitReceipt) => (isIsoInstant(r.submitted_at) ? f.when(r.submitted_at, 'dateTimeSeconds') : r.submitted_text);

  // Undefined until the first load is done. The effect below then puts the name in the header, and
  // an empty name leaves the header's title as it was.
  const name = load.data?.student.name;
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);

  // The common path of all three actions. On success both fields are emptied, the person is told,
  // and the attempt is loaded again. When the request fails the fields keep their text, so the
  // person can try again without typing it anew.
  const act = async ({ send, done }: Action) => {
    setBusy(true);
    try {
      await send();
      setMinutes('');
      setReason('');
      showAlert(done);
      // Awaited inside the try, so busy stays set until the fresh attempt has arrived and the
      // buttons do not come back over the old state.
      await load.reload();
    } catch (e) {
      showAlert(t.notDone, errorText(e, t.checkConnection));
    } finally {
      // In finally, so the buttons are released after a failure as well as after a success.
      setBusy(false);
    }
  };

  // Minutes are checked before the reason, so with both wrong the person hears about the minutes
  // first. Nothing is sent until both pass, and the reason goes out without the blanks around it.
  const addTime = () => {
    const m = minutesOf(minutes);
    // Compared with null and not by truthiness, because null is the sign for text that does not
    // count as valid minutes.
    if (m === null) return showAlert(t.extraTime, t.minutesRule);
    if (!reasonOk(reason)) return showAlert(t.extraTime, t.reasonRule);
    void act({ send: () => api.call(staff.testExtraTime, { params, body: { minutes: m, reason: reason.trim() } }), done: t.addedDone({ minutes: m }) });
  };
  // The request names just the event, so the amount given back is the server's matter; the seconds
  // are used for the message alone, with 0 standing in when the event has none. No reason is asked
  // for here.
  const giveBack = (event: TimelineEvent) =>
    void act({ send: () => api.call(staff.testGiveBack, { params, body: { event_id: event.id } }), done: t.gaveBack({ duration: exactDuration(event.seconds ?? 0, t) }) });
  // Takes the same reason field as addTime but no minutes: the length of a reopening comes with
  // the attempt as reopen_minutes and is shown on the button.
  const reopen = () => {
    if (!reasonOk(reason)) return showAlert(t.reopen, t.reasonRule);
    void act({ send: () => api.call(staff.testReopen, { params, body: { reason: reason.trim() } }), done: t.reopened });
  };

  // Time left is tested against undefined, so an attempt with 0 seconds left still shows its line.
  // Added time is tested by truthiness, so 0 hides the line; otherwise it is rounded to whole
  // minutes, and 330 seconds, or 5.5 minutes, reads as 6.
  return (
    <LoadView state={load} fallback={t.timelineFailed}>
      {(a) => {
        const badge = liveBadge({ state: a.state }, t);
        // One line made of the time of handing in, the number of answers and the fingerprint; it
        // is selectable so that it can be copied. Null without a receipt, and the line is then
        // left out.
        const receipt = a.receipt
          ? joinDetails(t.receiptSubmitted({ when: receiptTime(a.receipt) }), t.answered({ count: a.receipt.answered }), a.receipt.fingerprint)
          : null;
        // Time can be added before the start or during the attempt. In any other state the form
        // appears only when the server allows a reopening, and then without the minutes field.
        const canAdd = a.state === 'in_progress' || a.state === 'not_started';
        // The section's title follows the action: reopening comes first, then the allowance for an
        // attempt not yet started, then extra time. The reason field is shared by adding time and
        // reopening.
        return (
          <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
            <Card style={styles.head}>
              <View style={styles.headRow}>
                <Text style={styles.title} numberOfLines={1}>
                  {a.test.title}
                </Text>
                <Badge label={badge.label} tone={badge.tone} />
              </View>
              {a.remaining_seconds !== undefined && <Text style={styles.line}>{t.timeLeft({ time: fmtTime(a.remaining_seconds) })}</Text>}
              {a.added_seconds ? <Text style={styles.line}>{t.timeAdded({ minutes: Math.round(a.added_seconds / 60) })}</Text> : null}
              {receipt !== null && (
                <Text style={styles.receipt} selectable testID="staff-receipt">
                  {receipt}
                </Text>
              )}
            </Card>

            <SectionTitle>{t.timeline}</SectionTitle>
            <Card>
              {a.events.length === 0 ? (
                <Empty text={a.state === 'not_started' ? t.notStartedYet : t.nothingRecorded} />
              ) : (
                a.events.map((e) => <EventRow key={e.id} event={e} onGiveBack={giveBack} busy={busy} />)
              )}
            </Card>

            {(canAdd || a.can_reopen) && (
              <>
                <SectionTitle>{a.can_reopen ? t.reopen : a.state === 'not_started' ? t.allowance : t.extraTime}</SectionTitle>
                <Card style={styles.form}>
                  {canAdd && (
                    <TextInput
                      style={styles.input}
                      value={minutes}
                      onChangeText={setMinutes}
                      placeholder={t.minutesField}
                      placeholderTextColor={colors.faint}
                      accessibilityLabel={t.minutesField}
                      keyboardType="number-pad"
                    />
                  )}
                  <TextInput
                    style={styles.input}
                    value={reason}
                    onChangeText={setReason}
                    placeholder={t.reasonPlaceholder}
                    placeholderTextColor={colors.faint}
                    accessibilityLabel={t.reasonField}
                  />
                  {canAdd && <Btn title={busy ? t.adding : t.addTime} disabled={busy} onPress={addTime} />}
                  {a.can_reopen && (
                    <Btn title={busy ? t.reopening : t.reopenFor({ minutes: a.reopen_minutes ?? 0 })} disabled={busy} onPress={reopen} />
                  )}
                </Card>
              </>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * The time column has a fixed width and digits of equal width, so the event texts start at the
 * same place in each row. The give-back button is at least 44 units each way, to be easy to hit.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    head: { gap: 6 },
    headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    title: { flex: 1, fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
    line: { fontSize: fontSizes.body, color: colors.muted },
    receipt: { fontSize: fontSizes.small, color: colors.text, fontVariant: ['tabular-nums'] },
    event: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    eventTime: { width: 92, fontSize: fontSizes.small, color: colors.muted, fontVariant: ['tabular-nums'] },
    eventBody: { flex: 1, gap: 6 },
    eventText: { fontSize: fontSizes.body, color: colors.text },
    outageText: { color: colors.red },
    giveBack: { alignSelf: 'flex-start', borderRadius: radius.pill, borderWidth: 1, borderColor: colors.brand, paddingHorizontal: 14, minHeight: 44, minWidth: 44, justifyContent: 'center' },
    giveBackText: { fontSize: fontSizes.small, fontWeight: '700', color: colors.brand },
    form: { gap: 10 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.sm,
      backgroundColor: colors.cardAlt,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: fontSizes.title,
      color: colors.text,
    },
  }),
);
