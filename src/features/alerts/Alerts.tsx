/*
 * Shows and edits the account's alert preferences: a switch for each kind of event, and quiet
 * hours with a start and an end. The preferences are loaded when the screen gets focus and handed
 * to AlertsBody, which keeps its own copy. Each edit builds a request body and the resulting
 * preferences, and passes both to one save function, which shows the result at once and then takes
 * over the server's answer or goes back. The card at the top concerns the device instead: it tells
 * whether pushes are permitted and offers to turn them on while that is undecided.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api/client';
import { account } from '@/api/endpoints/account';
import { ALERT_KINDS, type AlertKind, type AlertPreferences, type AlertPreferencesBody } from '@/api/types';
import { useMessages } from '@/i18n';
import { alertsText } from '@/i18n/screens';
import { ownerOf, useUser } from '@/session';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Btn, Card, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { normalClockTime, pushStatusText, withKind, withQuietHours, type PushPermission } from './alerts';
import { pushPermission, PUSH_HELP } from './pushDevice';
import { turnOnPushes } from './pushSetup';
import { userStorage } from './storage';

/** "/alerts": which events reach this account as pushes, and the hours they wait through. */
export function Alerts() {
  // The body below is drawn from the reply, so it can count on having full preferences from its
  // first render.
  const state = useFocusLoad(() => api.call(account.alertPreferences));
  const t = useMessages(alertsText);
  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {(reply) => <AlertsBody initial={reply.preferences} />}
    </LoadView>
  );
}

/**
 * How the last save of one setting went; null, like a missing entry, means there is nothing to
 * tell.
 */
type Saving = 'saving' | 'saved' | 'failed' | null;

/**
 * The loaded preferences only seed the state here. Later changes come from edits and from the
 * server's replies to them, not from a new value of the prop.
 */
function AlertsBody({ initial }: { initial: AlertPreferences }) {
  const user = useUser();
  const t = useMessages(alertsText);
  const styles = useStyles();
  const [prefs, setPrefs] = useState(initial);
  // Keyed by the alert kind, or by 'quiet' for everything about quiet hours, so each row shows its
  // own progress and one pending save does not lock the others.
  const [saving, setSaving] = useState<Record<string, Saving>>({});
  // Null until the device has answered; the status line holds a blank meanwhile.
  const [permission, setPermission] = useState<PushPermission | null>(null);
  // The text in the two time fields is kept apart from the preferences, because half-typed input
  // such as "2" must not count as a setting. It reaches them through commitTime.
  const [start, setStart] = useState(initial.quiet_hours.start);
  const [end, setEnd] = useState(initial.quiet_hours.end);

  useEffect(() => {
    // The answer may come after the screen has closed; the cleanup clears this flag so that it is
    // then ignored.
    let live = true;
    void pushPermission().then((p) => live && setPermission(p));
    return () => {
      live = false;
    };
  }, []);

  // Stores one change optimistically: the new state is shown before the server has agreed. The
  // body carries what is to be sent, next the full preferences as they should then look, and key
  // says which row reports the progress.
  const save = useCallback(
    (key: string, body: AlertPreferencesBody, next: AlertPreferences) => {
      // What a failed request goes back to.
      const before = prefs;
      setPrefs(next);
      setSaving((s) => ({ ...s, [key]: 'saving' }));
      api
        .call(account.alertPreferencesSave, { body })
        .then((reply) => {
          // The server's version replaces the assumed one, so the screen shows what was really
          // stored.
          setPrefs(reply.preferences);
          setSaving((s) => ({ ...s, [key]: 'saved' }));
        })
        .catch(() => {
          // The switch returns to its earlier position, and the note beside it says why.
          setPrefs(before);
          setSaving((s) => ({ ...s, [key]: 'failed' }));
        });
    },
    [prefs],
  );

  // withKind gives both halves of the change. Turning off fee, for example, sends just that kind
  // while next still holds all of them.
  const toggleKind = (kind: AlertKind, on: boolean) => {
    const { body, next } = withKind(prefs, kind, on);
    save(kind, body, next);
  };

  // Used by the on/off switch and by both time fields, so these share the one 'quiet' state.
  const saveQuiet = (quiet: AlertPreferences['quiet_hours']) => {
    const { body, next } = withQuietHours(prefs, quiet);
    save('quiet', body, next);
  };

  // Takes over a typed time once the person leaves the field. "22" is read as 22:00, put into the
  // field in that form and saved if it differs from the stored start. "99" is no time, so the
  // field returns to the stored value and the note reports a failure without a request.
  const commitTime = (which: 'start' | 'end', text: string) => {
    const time = normalClockTime(text);
    if (!time) {
      // No request was made, but the same failed state is used to tell the person that the entry
      // was not kept.
      setSaving((s) => ({ ...s, quiet: 'failed' }));
      if (which === 'start') setStart(prefs.quiet_hours.start);
      else setEnd(prefs.quiet_hours.end);
      return;
    }
    // Shows the normal form even when it equals the stored time, so "7" becomes "07:00" in the
    // field although nothing needs saving.
    if (which === 'start') setStart(time);
    else setEnd(time);
    // Leaving a field without changing its time sends nothing. The spread keeps the other time and
    // the switch as they are.
    if (prefs.quiet_hours[which] !== time) saveQuiet({ ...prefs.quiet_hours, [which]: time });
  };

  const turnOn = async () => {
    const owner = ownerOf(user);
    // The storage used below belongs to one user, so without an owner there is nowhere to keep the
    // answer.
    if (!owner) return;
    try {
      // The outcome goes straight into the state; once it is no longer 'undetermined', the button
      // disappears and the status line changes.
      setPermission(await turnOnPushes(userStorage(owner)));
    } catch {
      // If turning on failed part way, the person may still have answered the device's question,
      // so the permission is read afresh.
      setPermission(await pushPermission());
    }
  };

  // A row is disabled while its own save is pending, which keeps a second tap from overtaking the
  // first.
  const busy = (key: string) => saving[key] === 'saving';

  return (
    <Screen>
      <Card>
        <Text style={styles.lead}>
          {permission === null ? ' ' : pushStatusText(permission, t[PUSH_HELP], t)}
        </Text>
        {permission === 'undetermined' && <Btn title={t.turnOnAlerts} onPress={() => void turnOn()} />}
      </Card>

      <SectionTitle>{t.alertMeAbout}</SectionTitle>
      <Card>
        {ALERT_KINDS.map((kind, i) => (
          <ToggleRow
            key={kind}
            label={t[kind]}
            hint={t[`${kind}Hint`]}
            on={prefs.kinds[kind]}
            busy={busy(kind)}
            last={i === ALERT_KINDS.length - 1}
            onToggle={(on) => toggleKind(kind, on)}
          >
            <SaveNote state={saving[kind]} />
          </ToggleRow>
        ))}
      </Card>
      <Text style={styles.footnote}>{t.footnote}</Text>

      <SectionTitle>{t.quietHours}</SectionTitle>
      <Card>
        <ToggleRow
          label={t.quietHours}
          hint={t.quietHoursHint}
          on={prefs.quiet_hours.enabled}
          busy={busy('quiet')}
          last
          onToggle={(on) => saveQuiet({ ...prefs.quiet_hours, enabled: on })}
        />
        {prefs.quiet_hours.enabled && (
          <View style={styles.times}>
            <TimeField label={t.from} name={t.quietFrom} value={start} onChange={setStart} onDone={(time) => commitTime('start', time)} />
            <TimeField label={t.until} name={t.quietUntil} value={end} onChange={setEnd} onDone={(time) => commitTime('end', time)} />
          </View>
        )}
        <SaveNote state={saving.quiet} />
      </Card>
    </Screen>
  );
}

/** A row that is one switch as a whole, so the whole row is the target to tap. */
function ToggleRow({
  label,
  hint,
  on,
  busy,
  last,
  onToggle,
  children,
}: {
  label: string;
  hint: string;
  on: boolean;
  busy: boolean;
  /**
   * The last row of a card has no line beneath it.
   */
  last: boolean;
  /**
   * Receives the state wanted, the opposite of the one shown, so the caller need not negate it.
   */
  onToggle: (on: boolean) => void;
  /**
   * Drawn under the hint, inside the pressable row; the alert kinds put their save note here.
   */
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: on, disabled: busy }}
      aria-checked={on}
      disabled={busy}
      onPress={() => onToggle(!on)}
      style={({ pressed }) => [styles.row, !last && styles.separator, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
        {children}
      </View>
      <View style={[styles.track, on && styles.trackOn, busy && styles.dim]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** A time of day typed in: `label` over the field, `name` its name for screen readers. */
function TimeField({
  label,
  name,
  value,
  onChange,
  onDone,
}: {
  label: string;
  name: string;
  value: string;
  /**
   * Called on each change of the text, which is not yet checked.
   */
  onChange: (t: string) => void;
  /**
   * Called with the text as it stands when editing ends or the field loses focus; this is where it
   * is read as a time.
   */
  onDone: (t: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.timeField}>
      <Text style={styles.hint}>{label}</Text>
      <TextInput
        accessibilityLabel={name}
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

/**
 * Draws nothing for a setting that has not been touched since the screen opened.
 */
function SaveNote({ state }: { state: Saving | undefined }) {
  const t = useMessages(alertsText);
  const styles = useStyles();
  if (!state) return null;
  const text = state === 'saving' ? t.saving : state === 'saved' ? t.saved : t.saveFailed;
  return <Text style={[styles.note, state === 'failed' && styles.noteFailed]}>{text}</Text>;
}

/**
 * The switch is drawn from plain views, so its sizes depend on each other. The track is 46 wide
 * with a padding of 3 on both sides, leaving 40; the thumb takes 22 of that, and the remaining 18
 * is how far trackOn's thumb moves. The height of 28 is likewise 22 plus twice 3. Changing one of
 * these numbers means working out the others again.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    lead: { fontSize: fontSizes.label, lineHeight: 20, color: colors.text, marginBottom: 4 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12, minHeight: 48 },
    pressed: { backgroundColor: colors.cardAlt },
    track: { width: 46, height: 28, borderRadius: 14, padding: 3, backgroundColor: colors.switchTrack },
    trackOn: { backgroundColor: colors.brand },
    thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.card },
    thumbOn: { transform: [{ translateX: 18 }] },
    dim: { opacity: 0.6 },
    separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
    rowText: { flex: 1 },
    label: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
    hint: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
    note: { fontSize: fontSizes.small, color: colors.emerald, marginTop: 4 },
    noteFailed: { color: colors.red },
    footnote: { fontSize: fontSizes.small, color: colors.faint, marginTop: -4, marginBottom: 12 },
    times: { flexDirection: 'row', gap: 12, marginTop: 4 },
    timeField: { flex: 1 },
    timeInput: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.sm,
      backgroundColor: colors.cardAlt,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: fontSizes.title,
      color: colors.text,
      marginTop: 4,
    },
  }),
);
