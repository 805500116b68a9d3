import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { ALERT_KIND_LABELS, ALERT_KINDS, AlertPreferencesReply, type AlertKind, type AlertPreferences } from '@/api/types';
import { ownerOf, useSignedInUser } from '@/session';
import { colors, radius } from '@/theme';
import { Btn, Card, failureMessageOr, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { normalClockTime, pushStatusText, withKind, withQuietHours, type PushPermission } from './alerts';
import { pushPermission, PUSH_HELP } from './pushDevice';
import { turnOnPushes } from './pushSetup';
import { userStorage } from './storage';

const LOAD_FAILED = 'Could not load your alert choices.';
const SAVE_FAILED = 'Not saved. Check the connection and try again.';

/** "/alerts": which events reach this account as pushes, and the hours they wait through. */
export function Alerts() {
  const state = useFocusLoad(() => api.get(endpoints.alertPreferences, AlertPreferencesReply));
  return (
    <LoadView state={state} failure={{ message: failureMessageOr(LOAD_FAILED) }}>
      {(reply) => <AlertsBody initial={reply.preferences} />}
    </LoadView>
  );
}

type Saving = 'saving' | 'saved' | 'failed' | null;

function AlertsBody({ initial }: { initial: AlertPreferences }) {
  const user = useSignedInUser();
  const [prefs, setPrefs] = useState(initial);
  const [saving, setSaving] = useState<Record<string, Saving>>({});
  const [permission, setPermission] = useState<PushPermission | null>(null);
  const [start, setStart] = useState(initial.quiet_hours.start);
  const [end, setEnd] = useState(initial.quiet_hours.end);

  useEffect(() => {
    let live = true;
    void pushPermission().then((p) => live && setPermission(p));
    return () => {
      live = false;
    };
  }, []);

  const save = useCallback(
    (key: string, body: object, next: AlertPreferences) => {
      const before = prefs;
      setPrefs(next);
      setSaving((s) => ({ ...s, [key]: 'saving' }));
      api
        .put(endpoints.alertPreferences, body, AlertPreferencesReply)
        .then((reply) => {
          setPrefs(reply.preferences);
          setSaving((s) => ({ ...s, [key]: 'saved' }));
        })
        .catch(() => {
          setPrefs(before);
          setSaving((s) => ({ ...s, [key]: 'failed' }));
        });
    },
    [prefs],
  );

  const toggleKind = (kind: AlertKind, on: boolean) => {
    const { body, next } = withKind(prefs, kind, on);
    save(kind, body, next);
  };

  const saveQuiet = (quiet: AlertPreferences['quiet_hours']) => {
    const { body, next } = withQuietHours(prefs, quiet);
    save('quiet', body, next);
  };

  const commitTime = (which: 'start' | 'end', text: string) => {
    const time = normalClockTime(text);
    if (!time) {
      setSaving((s) => ({ ...s, quiet: 'failed' }));
      if (which === 'start') setStart(prefs.quiet_hours.start);
      else setEnd(prefs.quiet_hours.end);
      return;
    }
    if (which === 'start') setStart(time);
    else setEnd(time);
    if (prefs.quiet_hours[which] !== time) saveQuiet({ ...prefs.quiet_hours, [which]: time });
  };

  const turnOn = async () => {
    const owner = ownerOf(user);
    if (!owner) return;
    try {
      setPermission(await turnOnPushes(userStorage(owner)));
    } catch {
      setPermission(await pushPermission());
    }
  };

  const busy = (key: string) => saving[key] === 'saving';

  return (
    <Screen>
      <Card>
        <Text style={styles.lead}>
          {permission === null ? ' ' : pushStatusText(permission, PUSH_HELP)}
        </Text>
        {permission === 'undetermined' && <Btn title="Turn on alerts" onPress={() => void turnOn()} />}
      </Card>

      <SectionTitle>Alert me about</SectionTitle>
      <Card>
        {ALERT_KINDS.map((kind, i) => (
          <View key={kind} style={[styles.row, i < ALERT_KINDS.length - 1 && styles.separator]}>
            <View style={styles.rowText}>
              <Text style={styles.label}>{ALERT_KIND_LABELS[kind].label}</Text>
              <Text style={styles.hint}>{ALERT_KIND_LABELS[kind].hint}</Text>
              <SaveNote state={saving[kind]} />
            </View>
            <Switch
              accessibilityLabel={ALERT_KIND_LABELS[kind].label}
              value={prefs.kinds[kind]}
              disabled={busy(kind)}
              onValueChange={(on) => toggleKind(kind, on)}
              trackColor={{ true: colors.brand, false: colors.switchTrack }}
            />
          </View>
        ))}
      </Card>
      <Text style={styles.footnote}>Everything also appears in Notifications, whatever is switched off here.</Text>

      <SectionTitle>Quiet hours</SectionTitle>
      <Card>
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.label}>Hold alerts overnight</Text>
            <Text style={styles.hint}>Alerts wait until the quiet hours end (institute time).</Text>
          </View>
          <Switch
            accessibilityLabel="Quiet hours"
            value={prefs.quiet_hours.enabled}
            disabled={busy('quiet')}
            onValueChange={(on) => saveQuiet({ ...prefs.quiet_hours, enabled: on })}
            trackColor={{ true: colors.brand, false: colors.switchTrack }}
          />
        </View>
        {prefs.quiet_hours.enabled && (
          <View style={styles.times}>
            <TimeField label="From" value={start} onChange={setStart} onDone={(t) => commitTime('start', t)} />
            <TimeField label="Until" value={end} onChange={setEnd} onDone={(t) => commitTime('end', t)} />
          </View>
        )}
        <SaveNote state={saving.quiet} />
      </Card>
    </Screen>
  );
}

function TimeField({ label, value, onChange, onDone }: { label: string; value: string; onChange: (t: string) => void; onDone: (t: string) => void }) {
  return (
    <View style={styles.timeField}>
      <Text style={styles.hint}>{label}</Text>
      <TextInput
        accessibilityLabel={`Quiet hours ${label.toLowerCase()}`}
        value={value}
        onChangeText={onChange}
        onEndEditing={() => onDone(value)}
        onBlur={() => onDone(value)}
        placeholder="21:00"
        placeholderTextColor={colors.faint}
        maxLength={5}
        style={styles.timeInput}
      />
    </View>
  );
}

function SaveNote({ state }: { state: Saving | undefined }) {
  if (!state) return null;
  const text = state === 'saving' ? 'Saving…' : state === 'saved' ? 'Saved' : SAVE_FAILED;
  return <Text style={[styles.note, state === 'failed' && styles.noteFailed]}>{text}</Text>;
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, lineHeight: 20, color: colors.text, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12, minHeight: 48 },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text },
  hint: { fontSize: 12, color: colors.muted, marginTop: 2 },
  note: { fontSize: 12, color: colors.emerald, marginTop: 4 },
  noteFailed: { color: colors.red },
  footnote: { fontSize: 12, color: colors.faint, marginTop: -4, marginBottom: 12 },
  times: { flexDirection: 'row', gap: 12, marginTop: 4 },
  timeField: { flex: 1 },
  timeInput: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    marginTop: 4,
  },
});
