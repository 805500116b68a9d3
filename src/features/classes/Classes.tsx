/*
 * Lists the student's online classes and lets them join the ones marked as joinable. useFocusLoad
 * runs loadClasses, LoadView turns its state into the list or a failure text, and a class becomes
 * a ClassRow. The join request lives in the parent, which keeps one joining id for all rows; a row
 * is busy when its id matches. The row adds the connection to this and blocks its control while
 * offline. Joining does not reload the list.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { type OnlineClass } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { classesText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Empty, ListRow, LoadView, OfflineNote, Screen, openLater, showAlert, useFailureAlert, useFocusLoad, useOnline } from '@/ui';

import { classBadges, classLine, type ClassMessages } from './rules';

type Id = string | number;

/**
 * Defined outside the component, so useFocusLoad gets the same function on every render.
 */
async function loadClasses(): Promise<OnlineClass[]> {
  return (await api.call(student.classes)).classes;
}

/** "/classes": the student's online classes; a class open for joining asks for its link and hands it to the system. */
export function Classes() {
  const t = useMessages(classesText);
  const state = useFocusLoad(loadClasses);
  const showFailure = useFailureAlert();
  // The class whose join request runs; one at a time, the latest tap holding the mark.
  const [joining, setJoining] = useState<Id | null>(null);

  const join = async (id: Id) => {
    // The link comes with the reply; the place to open it is taken now, within the tap.
    const meeting = openLater();
    setJoining(id);
    try {
      // A missing link and an empty one both end as an empty string, and so as the "no link"
      // alert.
      const link = (await api.call(student.classJoin, { params: { id } })).meeting_link ?? '';
      // The await keeps a failure to open inside this try, so it is reported as a failed join.
      if (link !== '') await meeting.open(link);
      else {
        meeting.cancel();
        showAlert(t.noLinkTitle, t.noLinkMessage);
      }
    } catch (e) {
      // Reached when the request fails and also when open itself has failed, so cancel may follow
      // an open that was tried.
      meeting.cancel();
      showFailure(t.joinFailedTitle, e, t.tryAgain);
    } finally {
      // Clears the mark whichever class holds it: with joins of 1 and 2 running, the end of 1 also
      // frees row 2, though its own link still opens when its reply comes.
      setJoining(null);
    }
  };

  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {(list) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {list.length === 0 && <Empty text={t.noClasses} />}
          {list.map((c, i) => {
            // The key below adds the position to the id, so two entries with the id 7 still get
            // different keys, such as "7-0" and "7-3".
            const { id } = c;
            return (
              <ClassRow
                key={`${String(id)}-${i}`}
                c={c}
                joining={joining === id}
                onJoin={c.can_join ? () => void join(id) : undefined}
              />
            );
          })}
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * Without onJoin the row has neither a join control nor an offline note, since there is nothing
 * the lost connection would hold back.
 */
function ClassRow({ c, joining, onJoin }: { c: OnlineClass; joining: boolean; onJoin?: () => void }) {
  const live = c.is_live;
  const { id, title } = c;
  const online = useOnline();
  const t = useMessages(classesText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // Offline the control stays visible but dimmed and disabled, and the note among the badges tells
  // why.
  const blocked = joining || !online;
  return (
    <ListRow
      icon={{ name: 'videocam', bg: live ? colors.redBg : colors.brandLight, fg: live ? colors.red : colors.brand, testID: 'class-tile' }}
      title={title}
      details={[classLine(f, c)]}
      below={
        <View style={styles.badges}>
          {classBadges(t, c).map((b, i) => (
            <Badge key={`${i}-${b.label}`} label={b.label} tone={b.tone} />
          ))}
          {onJoin && !online && <OfflineNote />}
        </View>
      }
      testID={`class-${id}`}
      end={onJoin && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={joinLabel(t, title, joining)}
          accessibilityState={{ disabled: blocked, busy: joining }}
          disabled={blocked}
          onPress={blocked ? undefined : onJoin}
          style={styles.joinTarget}
        >
          {({ pressed }) => (
            <View style={[styles.join, (pressed || blocked) && { opacity: 0.75 }]}>
              <Text style={styles.joinText}>{joining ? '…' : t.join}</Text>
            </View>
          )}
        </Pressable>
      )}
    />
  );
}

/** The join control's spoken name: the class's title in it when it has one. */
function joinLabel(t: ClassMessages, title: string, joining: boolean): string {
  // A title of spaces alone counts as none and gives the plain label.
  const named = title.trim();
  if (named === '') return joining ? t.joining : t.join;
  return joining ? t.joiningClass({ title: named }) : t.joinClass({ title: named });
}

/**
 * The join button's minimum height of 34 plus 5 of padding above and below makes a target of 44.
 * The right margin of -5 takes the padding back, so the drawn button still lines up with the row's
 * edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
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
    joinText: { color: colors.onFill, fontSize: fontSizes.body, fontWeight: '800' },
  }),
);
