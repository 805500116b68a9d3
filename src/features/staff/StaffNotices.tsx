import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, ApiError } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type Notice } from '@/api/types';
import { colors, radius } from '@/theme';
import { Badge, Btn, Card, Empty, failureMessageOr, LoadView, OfflineNote, Screen, SectionTitle, showAlert, useFocusLoad, useOnline } from '@/ui';

import { noticeBody, NOTICES_FAILED, visibilityBadge } from './notices';

/** "/staff/notices": every notice of the institute with its visibility, and the form for a new one. */
export function StaffNotices() {
  const online = useOnline();
  const state = useFocusLoad(() => api.call(staff.notices).then((reply) => reply.notices));
  // The form lives as long as the screen; "Cancel" only hides it.
  const [composing, setComposing] = useState(false);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [publishing, setPublishing] = useState(false);
  // Set at once, before the disabled button is drawn, so a quick second tap sends nothing.
  const busy = useRef(false);

  const publish = async () => {
    if (busy.current) return;
    const body = noticeBody(title, message);
    if (!body) {
      showAlert('Missing fields', 'Add a title and message.');
      return;
    }
    busy.current = true;
    setPublishing(true);
    try {
      await api.send(staff.noticePublish, { body });
    } catch (e) {
      showAlert('Could not publish', e instanceof ApiError ? e.message : 'Try again.');
      busy.current = false;
      setPublishing(false);
      return;
    }
    setTitle('');
    setMessage('');
    setComposing(false);
    await state.reload();
    busy.current = false;
    setPublishing(false);
  };

  return (
    <LoadView state={state} failure={{ message: failureMessageOr(NOTICES_FAILED) }}>
      {(notices) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={composing ? 'Cancel' : 'New notice'}
            accessibilityState={{ expanded: composing }}
            onPress={() => setComposing((c) => !c)}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Ionicons name={composing ? 'close' : 'add'} size={20} color={colors.brand} />
            <Text style={styles.toggleText}>{composing ? 'Cancel' : 'New notice'}</Text>
          </Pressable>

          {composing && (
            <Card>
              <TextInput
                style={styles.input}
                value={title}
                onChangeText={setTitle}
                placeholder="Title"
                placeholderTextColor={colors.faint}
                accessibilityLabel="Title"
              />
              <TextInput
                style={[styles.input, styles.message]}
                value={message}
                onChangeText={setMessage}
                placeholder="Message to parents & students…"
                placeholderTextColor={colors.faint}
                accessibilityLabel="Message to parents & students…"
                multiline
                numberOfLines={4}
                textAlignVertical="top"
              />
              <Btn title={publishing ? 'Publishing…' : 'Publish Notice'} disabled={publishing || !online} onPress={() => void publish()} />
              {!online && <OfflineNote />}
            </Card>
          )}

          <SectionTitle>All Notices</SectionTitle>
          {notices.length === 0 && <Empty text="No notices published yet." />}
          {notices.map((n, i) => (
            <NoticeCard key={`${String(n.id)}-${i}`} n={n} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function NoticeCard({ n }: { n: Notice }) {
  const badge = visibilityBadge(n.active);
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

const styles = StyleSheet.create({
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
  toggleText: { color: colors.brand, fontWeight: '800', fontSize: 14 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    marginBottom: 10,
  },
  message: { minHeight: 96 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.text },
  content: { marginTop: 6, fontSize: 13, lineHeight: 19, color: colors.muted },
  date: { marginTop: 8, fontSize: 11, color: colors.faint },
});
