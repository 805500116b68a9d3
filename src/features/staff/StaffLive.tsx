/*
 * Shows the students of one test in a list that reloads itself while the screen is in focus. Each
 * reload replaces all row objects, so the code is built to redraw few rows: rows are memoised on
 * their content, and the callbacks and elements given to the list keep their identity between
 * renders. The press handler is part of that chain: open stays the same for a test, which keeps
 * renderItem the same and lets the row comparison succeed.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import type { LiveRow } from '@/api/types';
import { countText, useMessages } from '@/i18n';
import { liveText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, Empty, joinDetails, LoadView, useFocusLoad } from '@/ui';

import { Avatar } from './Avatar';
import { LIVE_REFRESH_MS, liveBadge, liveLine, sameLiveRow } from './liveView';

/**
 * Badge and line are worked out from the row on each draw, so sameLiveRow has to compare whatever
 * these two helpers read; a field missed there would leave an old text on screen.
 */
function LiveCard({ row, onOpen }: { row: LiveRow; onOpen: (studentId: number) => void }) {
  const t = useMessages(liveText);
  const styles = useStyles();
  const badge = liveBadge(row, t);
  const line = liveLine(row, t);
  return (
    <Card
      onPress={() => onOpen(row.student_id)}
      label={t.rowLabel({ name: row.name, state: badge.label.toLowerCase() })}
      style={styles.row}
      testID={`live-${row.student_id}`}
    >
      <Avatar name={row.name} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name || '—'}
        </Text>
        {line !== '' && (
          <Text style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        )}
      </View>
      <Badge label={badge.label} tone={badge.tone} />
    </Card>
  );
}

/** One student: each refresh brings new objects, so the row is memoised on what it shows (its words and colours follow the language and theme by themselves). */
const LiveRowItem = memo(LiveCard, (a, b) => a.onOpen === b.onOpen && sameLiveRow(a.row, b.row));

/**
 * Keyed by student and not by position, so a row keeps its component when a refresh changes the
 * order, and the memo compares a student with the same student. It sits outside the component, so
 * its identity is fixed.
 */
const keyOf = (r: LiveRow) => String(r.student_id);

/**
 * "/staff/test/{id}/live": every student of a test as it runs, problems first; reloaded every 5 s while shown,
 * and on pull-to-refresh. A row opens the attempt's timeline.
 */
export function StaffLive() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const t = useMessages(liveText);
  const c = useMessages(countText);
  const { colors } = useTheme();
  const styles = useStyles();
  const testId = String(id);
  const router = useRouter();
  // The ref lets open reach the current router without depending on it. With router as a
  // dependency, a new router object would give a new open and redraw each row.
  const routerRef = useRef(router);
  // No dependency list, so the ref is brought up to date after each commit, and before a tap can
  // use it.
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const load = useFocusLoad(() => api.call(staff.testLive, { params: { id: testId } }), [testId]);
  // Taken out of load so that the hooks below depend on these values alone and not on the load
  // object around them.
  const { reload, refresh, refreshing } = load;

  // The periodic reload runs only while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the screen loses focus, is unmounted, or reload changes, so there is
      // one timer at a time and none while another screen is in front.
      const timer = setInterval(() => void reload(), LIVE_REFRESH_MS);
      return () => clearInterval(timer);
    }, [reload]),
  );

  // Changes with the test id alone. LiveRowItem compares onOpen by identity, so an inline function
  // here would defeat the memo.
  const open = useCallback((studentId: number) => routerRef.current.push(paths.staffAttempt(testId, studentId) as Href), [testId]);
  const renderItem = useCallback<ListRenderItem<LiveRow>>(({ item }) => <LiveRowItem row={item} onOpen={open} />, [open]);
  const empty = useMemo(() => <Empty text={t.noStudents} />, [t]);
  // Pulling down uses refresh, and its refreshing flag drives the spinner; the timer above goes
  // through reload instead. The element is built anew when the flag, the function or the brand
  // colour changes.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.brand} colors={[colors.brand]} />,
    [refreshing, refresh, colors.brand],
  );

  // The header takes its seconds from the same constant as the timer, divided by 1000, so 5000 ms
  // reads as 5 and the text follows if the interval is changed.
  return (
    <View style={styles.screen}>
      <LoadView state={load} fallback={t.liveFailed}>
        {(reply) => (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={reply.rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={
              <Text style={styles.head} accessibilityRole="header">
                {joinDetails(reply.test.title, c.students(reply.rows.length), t.refreshesEvery({ seconds: LIVE_REFRESH_MS / 1000 }))}
              </Text>
            }
            ListEmptyComponent={empty}
            refreshControl={refreshControl}
            initialNumToRender={12}
            windowSize={7}
            testID="live-list"
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The list and the view around it both take flex 1, which gives the list a bounded height to
 * scroll in.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    list: { flex: 1 },
    content: { padding: 16, paddingBottom: 32 },
    head: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    body: { flex: 1 },
    name: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
    line: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
  }),
);
