import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { account } from '@/api/endpoints/account';
import { NotificationsReply, type AppNotification } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { notificationsText } from '@/i18n/screens';
import { useAuth } from '@/session';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Card, Empty, LoadView, Screen, useFocusLoad } from '@/ui';

import { notificationTarget } from './target';

/** The reply with one entry read and the unread count one lower, never below zero. */
export function markedRead(reply: NotificationsReply, id: AppNotification['id']): NotificationsReply {
  return {
    ...reply,
    unread_count: Math.max(0, reply.unread_count - 1),
    notifications: reply.notifications.map((x) => (x.id === id ? { ...x, read: true } : x)),
  };
}

/** The user's notifications, newest as the server orders them; a tap marks one read and opens what it is about. */
export function Notifications() {
  const router = useRouter();
  const { user } = useAuth();
  const t = useMessages(notificationsText);
  const styles = useStyles();
  const state = useFocusLoad(() => api.call(account.notifications));
  const { setData, reload } = state;
  // Entries whose read request is still on its way: a second tap must not lower the count twice.
  const marking = useRef(new Set<AppNotification['id']>());

  const markRead = async (n: AppNotification) => {
    if (n.read || marking.current.has(n.id)) return;
    marking.current.add(n.id);
    try {
      await api.send(account.notificationRead, { params: { id: n.id } });
    } catch {
      // The entry is shown read anyway; the next load brings back the server's view.
    } finally {
      marking.current.delete(n.id);
    }
    setData((prev) => (prev === null ? prev : markedRead(prev, n.id)));
  };

  // The screen opens at once; the read request goes on meanwhile, and this list shows it read on return.
  const open = (n: AppNotification) => {
    const target = notificationTarget(n, user?.role);
    void markRead(n);
    if (target !== null) router.push(target);
  };

  const markAllRead = async () => {
    try {
      await api.send(account.notificationsReadAll);
    } catch {
      // Nothing changes here; the reload shows whatever the server holds.
    }
    await reload();
  };

  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {(data) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {data.unread_count > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.markAllRead}
              onPress={() => void markAllRead()}
              style={styles.markAll}
            >
              <Text style={styles.markAllText}>{t.markAllRead}</Text>
            </Pressable>
          )}
          {data.notifications.length === 0 && <Empty text={t.none} />}
          {data.notifications.map((n) => (
            <NotificationCard key={n.id} n={n} opens={notificationTarget(n, user?.role) !== null} onPress={() => open(n)} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function NotificationCard({ n, opens, onPress }: { n: AppNotification; opens: boolean; onPress: () => void }) {
  const t = useMessages(notificationsText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  const heading = n.title ? n.title : t.untitled;
  return (
    <Card onPress={onPress} label={heading} style={[styles.card, !n.read && styles.unread]} testID={`notification-${n.id}`}>
      <View style={styles.text}>
        <Text style={[styles.title, { color: n.read ? colors.muted : colors.text }]}>{heading}</Text>
        {!!n.body && <Text style={styles.body}>{n.body}</Text>}
        {!!n.created_at && <Text style={styles.when}>{f.when(n.created_at, 'dateTime')}</Text>}
      </View>
      {!n.read && <View style={styles.dot} testID="unread-dot" />}
      {opens && <Ionicons name="chevron-forward" size={18} color={colors.faint} style={styles.chevron} />}
    </Card>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    markAll: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 4, marginTop: -10 },
    markAllText: { color: colors.brand, fontWeight: '800', fontSize: fontSizes.body },
    card: { flexDirection: 'row', alignItems: 'center' },
    unread: { borderLeftWidth: 4, borderLeftColor: colors.brand },
    text: { flex: 1 },
    title: { fontSize: fontSizes.title, fontWeight: '800' },
    body: { color: colors.muted, fontSize: fontSizes.body, marginTop: 3, lineHeight: 18 },
    when: { color: colors.faint, fontSize: fontSizes.caption, marginTop: 6 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand, marginLeft: 10 },
    chevron: { marginLeft: 8 },
  }),
);
