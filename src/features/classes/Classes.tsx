import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, BadReplyError } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { OnlineClass, OnlineClassesReply } from '@/api/types';
import { idOf, recordsOf, textOf } from '@/features/assignments/read';
import { useMessageLoad } from '@/features/assignments/useMessageLoad';
import { colors, radius } from '@/theme';
import { Badge, Card, Empty, LoadView, Screen, failureMessage, openUrl, showAlert } from '@/ui';

import { classBadges, classLine, meetingLinkOf } from './rules';

export const LOAD_CLASSES_ERROR = 'Could not load classes.';

type Id = string | number;

async function loadClasses(): Promise<OnlineClass[]> {
  const reply = await api.get<OnlineClassesReply>(endpoints.classes);
  // A reply without its list is one the screen cannot draw: it counts as a failed load.
  if (!reply || !Array.isArray(reply.classes)) throw new BadReplyError(200);
  return recordsOf<OnlineClass>(reply.classes);
}

/** "/classes": the student's online classes; a class open for joining asks for its link and hands it to the system. */
export function Classes() {
  const state = useMessageLoad(loadClasses, LOAD_CLASSES_ERROR);
  // The class whose join request runs; one at a time, the latest tap holding the mark.
  const [joining, setJoining] = useState<Id | null>(null);

  const join = async (id: Id) => {
    setJoining(id);
    try {
      const link = meetingLinkOf(await api.post(endpoints.classJoin(id)));
      if (link !== '') await openUrl(link);
      else showAlert('No link', 'This class has no meeting link yet.');
    } catch (e) {
      showAlert('Could not join', failureMessage(e, 'Please try again.'));
    } finally {
      setJoining(null);
    }
  };

  return (
    <LoadView state={state} failure="message">
      {(list) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {list.length === 0 && <Empty text="No online classes scheduled." />}
          {list.map((c, i) => {
            const id = idOf(c.id);
            return (
              <ClassRow
                key={`${String(id ?? '')}-${i}`}
                c={c}
                joining={id !== null && joining === id}
                onJoin={id !== null && c.can_join === true ? () => void join(id) : undefined}
              />
            );
          })}
        </Screen>
      )}
    </LoadView>
  );
}

function ClassRow({ c, joining, onJoin }: { c: OnlineClass; joining: boolean; onJoin?: () => void }) {
  const live = c.is_live === true;
  const title = textOf(c.title);
  const id = idOf(c.id);
  return (
    <Card style={styles.row} testID={id === null ? undefined : `class-${id}`}>
      <View style={[styles.tile, { backgroundColor: live ? colors.redBg : colors.brandLight }]} testID="class-tile">
        <Ionicons name="videocam" size={20} color={live ? colors.red : colors.brand} testID="class-glyph" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.meta}>{classLine(c)}</Text>
        <View style={styles.badges}>
          {classBadges(c).map((b, i) => (
            <Badge key={`${i}-${b.label}`} label={b.label} tone={b.tone} />
          ))}
        </View>
      </View>
      {onJoin && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={joining ? `Joining ${title}` : `Join ${title}`.trim()}
          accessibilityState={{ disabled: joining, busy: joining }}
          disabled={joining}
          onPress={joining ? undefined : onJoin}
          style={styles.joinTarget}
        >
          {({ pressed }) => (
            <View style={[styles.join, (pressed || joining) && { opacity: 0.75 }]}>
              <Text style={styles.joinText}>{joining ? '…' : 'Join'}</Text>
            </View>
          )}
        </Pressable>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  meta: { fontSize: 12, color: colors.muted, marginTop: 3 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  // The drawn button is small; the area around it makes the target large enough for a thumb.
  joinTarget: { padding: 5, marginRight: -5 },
  join: {
    minWidth: 56,
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    backgroundColor: colors.emerald,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: '#ffffff', fontSize: 13, fontWeight: '800' },
});
