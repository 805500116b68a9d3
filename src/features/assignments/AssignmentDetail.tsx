/*
 * Shows one assignment with the student's submission, and lets the student send an answer, a file
 * or both. The route's id drives the load, and the reply is drawn through `LoadView`; the typed
 * answer and picked file live in local state until `submit` turns them into a form. After a
 * successful send the assignment is loaded again, so the submission card and the form follow the
 * server's reply. The badges, the status line and whether the form is open are decided by
 * functions in the rules module.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as DocumentPicker from 'expo-document-picker';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { AssignmentDetailReply } from '@/api/types';
import { routeText, useFormat, useMessages } from '@/i18n';
import { assignmentsText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Btn, Card, joinDetails, LoadView, OfflineNote, Screen, SectionTitle, showAlert, TextField, useFailureAlert, useFocusLoad, useOnline } from '@/ui';

import { FileUnreadableError, type PickedFile } from './pickedFile';
import { detailBadges, formOpen, pickedFrom, statusLine, submissionForm } from './rules';

/** "/assignment/{id}": one assignment, the student's submission, and the form that hands work in. */
export function AssignmentDetail() {
  const online = useOnline();
  const t = useMessages(assignmentsText);
  const routes = useMessages(routeText);
  const f = useFormat();
  const styles = useStyles();
  const { id } = useLocalSearchParams<{ id: string }>();
  const [answer, setAnswer] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Taps arrive before the disabled button is drawn; this keeps a double tap to one submission.
  const busy = useRef(false);

  const showFailure = useFailureAlert();
  // The load also fills the answer box with the text already handed in, so the student edits that
  // instead of starting over. An empty or missing saved text leaves the box alone, so a reload
  // after sending only a file does not wipe it. `id` is a dependency because the request is built
  // from it.
  const state = useFocusLoad<AssignmentDetailReply>(async () => {
    const reply = await api.call(student.assignment, { params: { id } });
    const saved = reply.submission?.submitted_text ?? '';
    if (saved !== '') setAnswer(saved);
    return reply;
  }, [id]);

  // Only the picker call sits in the `try`, so its alert is about opening or copying the document.
  // A failure, or a result from which `pickedFrom` gives nothing, keeps the file chosen earlier.
  const pick = async () => {
    let result: DocumentPicker.DocumentPickerResult;
    try {
      // The copy in the app's cache gives the form a local file to read later, at submit time.
      result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    } catch {
      showAlert(t.attachFailedTitle, t.attachFailedMessage);
      return;
    }
    const picked = pickedFrom(result);
    if (picked) setFile(picked);
  };

  // Runs in order: refuse a second tap, refuse empty work, take the lock, send, then reload. The
  // lock is taken after the empty check, so that early return has nothing to release.
  const submit = async () => {
    if (busy.current) return;
    // Text or a file alone is enough. An answer of "  " with no file trims to an empty string and
    // is refused, while the same answer with a file goes on.
    if (answer.trim() === '' && file === null) {
      showAlert(t.nothingTitle, t.nothingMessage);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      // Records that the send itself succeeded, which keeps the reload outside the inner `try`: a
      // failing reload is then not reported as a failed submission.
      let sent = false;
      try {
        const form = submissionForm(answer, file);
        // With no form there is nothing to send; this return still passes through the outer
        // `finally`, which releases the lock.
        if (form === null) return;
        await api.send(student.assignmentSubmit, { params: { id }, form });
        sent = true;
      } catch (e) {
        // An unreadable file will not improve by sending it again, so that error asks for the file
        // to be attached anew; other errors suggest trying again.
        showFailure(t.submitFailedTitle, e, e instanceof FileUnreadableError ? t.attachAgain : t.tryAgain);
      }
      if (sent) {
        showAlert(t.submittedTitle, t.submittedMessage);
        // Awaited before the lock is released, so the button stays disabled until the reload
        // settles.
        await state.reload();
      }
    } finally {
      // Both are reset on each way out, thrown errors included; a `busy` left true would make
      // later taps do nothing.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {({ assignment: a, submission: s }) => {
        const title = a.title;
        const line = joinDetails(a.subject, a.batch);
        // Missing text becomes an empty string, and the markup tests `!== ''` to get a real
        // boolean. Writing `description && ...` would put a bare empty string inside a `View`,
        // which React Native does not accept outside `Text`. The feedback below works the same way
        // and also covers a null submission.
        const description = a.description ?? '';
        const feedback = s?.feedback ?? '';
        return (
          <Screen>
            <Stack.Screen options={{ title: routes['assignment/[id]'] }} />
            <Card>
              <View style={styles.headRow}>
                <Text style={styles.title}>{title}</Text>
                {a.closed && <Badge label={t.closed} tone="danger" />}
              </View>
              <Text style={styles.line}>{line}</Text>
              <View style={styles.badges}>
                {detailBadges(t, a, s).map((b, i) => (
                  <Badge key={`${i}-${b.label}`} label={b.label} tone={b.tone} />
                ))}
              </View>
              {description !== '' && <Text style={styles.description}>{description}</Text>}
            </Card>

            {s !== null && (
              <Card testID="submission-card">
                <SectionTitle>{t.yourSubmission}</SectionTitle>
                <Text style={styles.status}>{statusLine(t, f, s)}</Text>
                {feedback !== '' && <Text style={styles.feedback}>{t.feedback({ feedback })}</Text>}
              </Card>
            )}

            {formOpen(a.closed, s) && (
              <Card testID="submission-form">
                <SectionTitle>{t.submitWork}</SectionTitle>
                <TextField
                  value={answer}
                  onChangeText={setAnswer}
                  placeholder={t.answerPlaceholder}
                  accessibilityLabel={t.yourAnswer}
                  lines={5}
                />
                <AttachRow file={file} onPick={() => void pick()} onDrop={() => setFile(null)} />
                <Btn
                  title={submitting ? t.submitting : t.submitAssignment}
                  disabled={submitting || !online}
                  onPress={() => void submit()}
                />
                {!online && <OfflineNote />}
              </Card>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/** The dashed row that opens the picker; with a file picked, its name and a glyph that drops it. */
function AttachRow({ file, onPick, onDrop }: { file: PickedFile | null; onPick: () => void; onDrop: () => void }) {
  // Holds no file of its own: the parent owns it, and `onPick` and `onDrop` ask for changes. The
  // two pressables are siblings, not nested, so tapping the drop glyph does not also open the
  // picker. Pressing the row with a file picked opens the picker again to replace it.
  const t = useMessages(assignmentsText);
  const { colors } = useTheme();
  const styles = useStyles();
  const label = file ? file.name : t.attachFile;
  return (
    <View style={styles.attach}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPick}
        style={({ pressed }) => [styles.attachPick, pressed && { opacity: 0.7 }]}
      >
        <Ionicons name="attach" size={20} color={colors.brand} />
        <Text style={[styles.attachText, file && styles.attachName]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
      {file && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.removeFile}
          onPress={onDrop}
          style={({ pressed }) => [styles.drop, pressed && { opacity: 0.7 }]}
        >
          <Ionicons name="close-circle" size={20} color={colors.faint} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `attachText` takes the free width and is drawn on one line, so a long file name is cut short and
 * leaves the drop button its room. That button is 44 by 44 around a glyph of 20, which gives a
 * finger enough to hit.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    title: { flex: 1, fontSize: fontSizes.headlineSmall, fontWeight: '800', color: colors.text, letterSpacing: -0.3 },
    line: { fontSize: fontSizes.body, color: colors.muted, marginTop: 4 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    description: { fontSize: fontSizes.label, lineHeight: 20, color: colors.text, marginTop: 12 },
    status: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
    feedback: { fontSize: fontSizes.body, fontStyle: 'italic', color: colors.brand, marginTop: 8, lineHeight: 19 },
    attach: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.border,
      borderRadius: radius.md,
      marginVertical: 12,
    },
    attachPick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 12 },
    attachText: { flex: 1, fontSize: fontSizes.body, color: colors.muted },
    attachName: { color: colors.text, fontWeight: '700' },
    drop: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  }),
);
