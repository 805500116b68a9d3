/*
 * Shows attendance as a tinted percentage circle with day counts, a chart by month and a list of
 * recent days. The user's role picks the endpoint, and readAttendance turns either reply into one
 * report shape, so the layout doesn't depend on who is asking. Helpers in ./records then derive
 * the lines, tones and bars from that report, using the current messages, formats and theme
 * colours passed in from here. The month chart and the day list each handle being empty on their
 * own, so the summary still shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { useFormat, useMessages } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { useChosenChild, useUser } from '@/session';
import { fontSizes, rowTitle } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, ChildSwitch, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { BarChart } from '@/ui/charts';

import {
  absentLine,
  ATTENDANCE_LINE,
  attendanceTint,
  dayStatus,
  dayTone,
  monthBars,
  monthSummary,
  percentText,
  presentLine,
  readAttendance,
} from './records';

/**
 * The circle's width and height; half of it, 38, is the corner radius that makes the square round.
 */
const CIRCLE = 76;

/** "/attendance": the share of days present, the counts, and the recent days; a parent's is about the child the server names. */
export function Attendance() {
  // The role decides between the parent's endpoint, which takes the chosen child as a query, and
  // the student's, which takes none.
  const user = useUser();
  // Also a dependency of the load, so choosing another child fetches that child's records.
  const chosen = useChosenChild();
  // Only the newest answer counts, so a quick switch between children never ends on the other child's records.
  const state = useFocusLoad(
    () =>
      (user.role === 'parent' ? api.call(parent.attendance, { query: childQuery(chosen) }) : api.call(student.attendance)).then(readAttendance),
    [user, chosen],
    { newestOnly: true },
  );
  const t = useMessages(recordsText);
  // Dates and month names go through this formatter, so they follow the language setting along
  // with the messages.
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // Binds the theme colours once, so the circle and the month bars take their tint from the same
  // rule and a given percentage looks alike in both.
  const tintOf = (percentage: number) => attendanceTint(percentage, colors);

  // readAttendance runs inside the load's promise, so an error thrown while reading the reply
  // rejects the load just as a failed request does.
  return (
    <LoadView state={state} fallback={t.attendanceFailed}>
      {(report) => {
        // One tint colours both the ring and the figure inside it.
        const tint = tintOf(report.percentage);
        // The same text is drawn in the circle and put into its spoken label, so the two can't
        // disagree.
        const percent = percentText(report.percentage);
        // The child's name comes from the report, so it belongs to the figures beside it even
        // while another choice is loading. Days are keyed by date plus index because a date may
        // occur twice, for instance with two batches. A date that formats to nothing shows a dash,
        // and a day without a status or batch leaves that part out.
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
            <Card style={styles.summary} testID="attendance-summary">
              <View
                style={[styles.circle, { borderColor: tint }]}
                accessibilityRole="text"
                accessibilityLabel={t.attendanceSaid({ percent })}
                testID="attendance-circle"
              >
                <Text style={[styles.percent, { color: tint }]}>{percent}</Text>
              </View>
              <View style={styles.counts}>
                {!!report.child && <Text style={styles.child}>{report.child}</Text>}
                <Text style={styles.present}>{presentLine(report.present, report.total, t)}</Text>
                <Text style={styles.absent}>{absentLine(report.present, report.total, t)}</Text>
              </View>
            </Card>
            {report.months.length > 0 && (
              <BarChart
                title={t.monthByMonth}
                summary={monthSummary(report.months, t, f)}
                layout="columns"
                valueName={t.attendance}
                bars={monthBars(report.months, tintOf, t, f)}
                reference={{ value: ATTENDANCE_LINE, label: t.dashedLine({ line: ATTENDANCE_LINE }) }}
                testID="attendance-months"
              />
            )}
            <SectionTitle>{t.recentDays}</SectionTitle>
            {report.days.length === 0 && <Empty text={t.noDays} />}
            {report.days.map((day, i) => (
              <Card key={`${day.date}-${i}`} style={styles.day} testID={`attendance-day-${i}`}>
                <View style={styles.dayText}>
                  <Text style={styles.date}>{f.when(day.date, 'weekdayDay') || '—'}</Text>
                  {!!day.batch && <Text style={styles.batch}>{day.batch}</Text>}
                </View>
                {!!day.status && <Badge label={dayStatus(day.status, t).toUpperCase()} tone={dayTone(day.status)} />}
              </Card>
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * The sheet is built from the theme's colours. The counts take the width left beside the fixed
 * circle, and the day's text likewise fills the row so that the badge sits at the right edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      borderWidth: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    percent: { fontSize: fontSizes.heading, fontWeight: '800' },
    counts: { flex: 1, gap: 3 },
    child: { ...rowTitle, color: colors.text },
    present: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    absent: { fontSize: fontSizes.body, color: colors.muted },
    day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    dayText: { flex: 1, marginRight: 10 },
    date: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    batch: { fontSize: fontSizes.caption, color: colors.faint, marginTop: 2 },
  }),
);
