import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/errorText';
import { staff } from '@/api/endpoints/staff';
import type { TimelineEvent } from '@/api/types';
import { colors, fontSizes, radius } from '@/theme';
import { Badge, Btn, Card, Empty, fmtTime, LoadView, receiptLine, Screen, SectionTitle, showAlert, useFocusLoad } from '@/ui';

import { exactDuration, giveBackLabel, liveBadge, minutesOf, reasonOk, TIMELINE_FAILED } from './liveView';

/** One staff action on the attempt: its request and what the person is told once it is done. */
type Action = { send: () => Promise<unknown>; done: string };

function EventRow({ event, onGiveBack, busy }: { event: TimelineEvent; onGiveBack: (e: TimelineEvent) => void; busy: boolean }) {
  const outage = event.kind === 'outage';
  return (
    <View style={styles.event} testID={`event-${event.id}`}>
      <Text style={styles.eventTime}>{event.time}</Text>
      <View style={styles.eventBody}>
        <Text style={[styles.eventText, outage && { color: colors.red }]}>{event.text}</Text>
        {event.can_give_back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={giveBackLabel(event)}
            disabled={busy}
            onPress={() => onGiveBack(event)}
            style={({ pressed }) => [styles.giveBack, (pressed || busy) && { opacity: 0.6 }]}
          >
            <Text style={styles.giveBackText}>{giveBackLabel(event)}</Text>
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
  const { id, studentId } = useLocalSearchParams<{ id: string; studentId: string }>();
  const testId = String(id);
  const student = String(studentId);
  const navigation = useNavigation();
  const params = { id: testId, studentId: student };
  const load = useFocusLoad(() => api.call(staff.testAttempt, { params }), [testId, student]);
  const [minutes, setMinutes] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const name = load.data?.student.name;
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);

  const act = async ({ send, done }: Action) => {
    setBusy(true);
    try {
      await send();
      setMinutes('');
      setReason('');
      showAlert(done);
      await load.reload();
    } catch (e) {
      showAlert('Not done', errorText(e, 'Check your connection.'));
    } finally {
      setBusy(false);
    }
  };

  const addTime = () => {
    const m = minutesOf(minutes);
    if (m === null) return showAlert('Extra time', 'Give the minutes as a whole number from 1 to 180.');
    if (!reasonOk(reason)) return showAlert('Extra time', 'Give a reason of 3 to 200 characters.');
    void act({ send: () => api.call(staff.testExtraTime, { params, body: { minutes: m, reason: reason.trim() } }), done: `Added ${m} min` });
  };
  const giveBack = (event: TimelineEvent) =>
    void act({ send: () => api.call(staff.testGiveBack, { params, body: { event_id: event.id } }), done: `Gave back ${exactDuration(event.seconds ?? 0)}` });
  const reopen = () => {
    if (!reasonOk(reason)) return showAlert('Reopen', 'Give a reason of 3 to 200 characters.');
    void act({ send: () => api.call(staff.testReopen, { params, body: { reason: reason.trim() } }), done: 'Reopened' });
  };

  return (
    <LoadView state={load} fallback={TIMELINE_FAILED}>
      {(t) => {
        const badge = liveBadge({ state: t.state });
        const receipt = receiptLine(t.receipt);
        const canAdd = t.state === 'in_progress' || t.state === 'not_started';
        return (
          <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
            <Card style={styles.head}>
              <View style={styles.headRow}>
                <Text style={styles.title} numberOfLines={1}>
                  {t.test.title}
                </Text>
                <Badge label={badge.label} tone={badge.tone} />
              </View>
              {t.remaining_seconds !== undefined && <Text style={styles.line}>{`${fmtTime(t.remaining_seconds)} left`}</Text>}
              {t.added_seconds ? <Text style={styles.line}>{`Time added by staff: +${Math.round(t.added_seconds / 60)} min`}</Text> : null}
              {receipt !== null && (
                <Text style={styles.receipt} selectable testID="staff-receipt">
                  {receipt}
                </Text>
              )}
            </Card>

            <SectionTitle>Timeline</SectionTitle>
            <Card>
              {t.events.length === 0 ? (
                <Empty text={t.state === 'not_started' ? 'Not started yet.' : 'Nothing recorded.'} />
              ) : (
                t.events.map((e) => <EventRow key={e.id} event={e} onGiveBack={giveBack} busy={busy} />)
              )}
            </Card>

            {(canAdd || t.can_reopen) && (
              <>
                <SectionTitle>{t.can_reopen ? 'Reopen' : t.state === 'not_started' ? 'Allowance' : 'Extra time'}</SectionTitle>
                <Card style={styles.form}>
                  {canAdd && (
                    <TextInput
                      style={styles.input}
                      value={minutes}
                      onChangeText={setMinutes}
                      placeholder="Minutes"
                      placeholderTextColor={colors.faint}
                      accessibilityLabel="Minutes"
                      keyboardType="number-pad"
                    />
                  )}
                  <TextInput
                    style={styles.input}
                    value={reason}
                    onChangeText={setReason}
                    placeholder="Reason (required)"
                    placeholderTextColor={colors.faint}
                    accessibilityLabel="Reason"
                  />
                  {canAdd && <Btn title={busy ? 'Adding…' : 'Add time'} disabled={busy} onPress={addTime} />}
                  {t.can_reopen && (
                    <Btn title={busy ? 'Reopening…' : `Reopen for ${t.reopen_minutes ?? 0} min`} disabled={busy} onPress={reopen} />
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

const styles = StyleSheet.create({
  head: { gap: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
  line: { fontSize: fontSizes.body, color: colors.muted },
  receipt: { fontSize: fontSizes.small, color: colors.text, fontVariant: ['tabular-nums'] },
  event: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  eventTime: { width: 92, fontSize: fontSizes.small, color: colors.muted, fontVariant: ['tabular-nums'] },
  eventBody: { flex: 1, gap: 6 },
  eventText: { fontSize: fontSizes.body, color: colors.text },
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
});
