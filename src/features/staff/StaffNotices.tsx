/*
 * Lists the institute's notices and publishes new ones from a form that folds out above them. The
 * form's text lives in the screen's state, and publish takes it through a check, the request and a
 * reload, so a new notice appears in the list from the server's reply and is not added by hand. A
 * ref and a state value mark a publication in progress: the ref blocks a second run, the state
 * draws the button. They are set and released together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type Notice } from '@/api/types';
import { kitText, useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { fontSizes, radius, rowTitle, space } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Btn, Card, Empty, LoadView, OfflineNote, Screen, SectionTitle, showAlert, TextField, useFailureAlert, useFocusLoad, useOnline } from '@/ui';

import { noticeBody, visibilityBadge } from './notices';

/** "/staff/notices": every notice of the institute with its visibility, and the form for a new one. */
export function StaffNotices() {
  const t = useMessages(staffText);
  const kit = useMessages(kitText);
  const styles = useStyles();
  const { colors } = useTheme();
  const online = useOnline();
  const showFailure = useFailureAlert();
  const state = useFocusLoad(() => api.call(staff.notices).then((reply) => reply.notices));
  // The form lives as long as the screen; "Cancel" only hides it.
  const [composing, setComposing] = useState(false);
  // Held here and not inside the form, which is removed from the tree when it is folded in; a
  // draft is therefore still there when the form is opened again.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [publishing, setPublishing] = useState(false);
  // Set at once, before the disabled button is drawn, so a quick second tap sends nothing.
  const busy = useRef(false);

  // Order matters: the lock is tested, the text is checked, and only then is the lock taken. Each
  // way out after that point has to release both busy and publishing, or the button would stay
  // disabled.
  const publish = async () => {
    if (busy.current) return;
    const body = noticeBody(title, message);
    // No body means a required field is missing. The lock has not been taken yet, so this return
    // has nothing to release, and the form stays open with its text.
    if (!body) {
      showAlert(t.missingFieldsTitle, t.missingFields);
      return;
    }
    // A ref changes at once, while a state change shows up with the next render; two taps before
    // that render would both see publishing as false.
    busy.current = true;
    setPublishing(true);
    try {
      await api.send(staff.noticePublish, { body });
    } catch (e) {
      // After a failure the form stays open with title and message untouched, so the person can
      // send the same notice again.
      showFailure(t.publishFailed, e, t.tryAgain);
      busy.current = false;
      setPublishing(false);
      return;
    }
    // Reached after a successful request alone. The form is emptied and closed first, so the draft
    // just sent cannot be published again while the list reloads.
    setTitle('');
    setMessage('');
    setComposing(false);
    // The lock is held until the list has been loaded again, so a form reopened in the meantime
    // cannot publish yet.
    await state.reload();
    busy.current = false;
    setPublishing(false);
  };

  // Being offline disables the publish button but not the form, so a notice can be written first
  // and sent later. The list keys join id and position, which keeps them distinct even if two
  // notices carry the same id.
  return (
    <LoadView state={state} fallback={t.noticesFailed}>
      {(notices) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={composing ? kit.cancel : t.newNotice}
            accessibilityState={{ expanded: composing }}
            onPress={() => setComposing((c) => !c)}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Ionicons name={composing ? 'close' : 'add'} size={20} color={colors.brand} />
            <Text style={styles.toggleText}>{composing ? kit.cancel : t.newNotice}</Text>
          </Pressable>

          {composing && (
            <Card>
              <View style={styles.fields}>
                <TextField value={title} onChangeText={setTitle} placeholder={t.titlePlaceholder} />
                <TextField value={message} onChangeText={setMessage} placeholder={t.messagePlaceholder} lines={4} />
              </View>
              <Btn title={publishing ? t.publishing : t.publish} disabled={publishing || !online} onPress={() => void publish()} />
              {!online && <OfflineNote />}
            </Card>
          )}

          <SectionTitle>{t.allNotices}</SectionTitle>
          {notices.length === 0 && <Empty text={t.noNotices} />}
          {notices.map((n, i) => (
            <NoticeCard key={`${String(n.id)}-${i}`} n={n} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * Draws one notice and leaves out what it lacks: a missing title becomes a dash, while missing
 * content or a missing date takes no space.
 */
function NoticeCard({ n }: { n: Notice }) {
  const t = useMessages(staffText);
  const styles = useStyles();
  const badge = visibilityBadge(n.active, t);
  // Null and undefined become an empty string here, so the single test against '' below covers
  // absent and empty text alike.
  const content = n.content ?? '';
  const date = n.date ?? '';
  return (
    <Card testID={`notice-${n.id}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{n.title || '—'}</Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {content !== '' && <Text style={styles.content}>{content}</Text>}
      {date !== '' && <Text style={styles.date}>{date}</Text>}
    </Card>
  );
}

/**
 * The title takes the width beside the badge, and the row is aligned to the top, so the badge
 * stays level with the first line of a long title.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 44,
      paddingVertical: 12,
      marginBottom: 12,
      borderRadius: radius.md,
      backgroundColor: colors.brandLight,
    },
    pressed: { opacity: 0.7 },
    toggleText: { color: colors.brand, fontWeight: '800', fontSize: fontSizes.label },
    fields: { gap: space.ml, marginBottom: space.ml },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    title: { ...rowTitle, color: colors.text, flex: 1 },
    content: { marginTop: 6, fontSize: fontSizes.body, lineHeight: 19, color: colors.muted },
    date: { marginTop: 8, fontSize: fontSizes.caption, color: colors.faint },
  }),
);
