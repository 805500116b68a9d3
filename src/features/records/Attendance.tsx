import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { formatDate } from '@/api/dates';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { useChosenChild, useUser } from '@/session';
import { attendanceColor, colors, fontSizes, rowTitle } from '@/theme';
import { Badge, Card, ChildSwitch, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { BarChart } from '@/ui/charts';

import { absentLine, ATTENDANCE_LINE, dayTone, monthBars, monthSummary, percentText, presentLine, readAttendance } from './records';

const CIRCLE = 76;

/** "/attendance": the share of days present, the counts, and the recent days; a parent's is about the child the server names. */
export function Attendance() {
  const user = useUser();
  const chosen = useChosenChild();
  // Only the newest answer counts, so a quick switch between children never ends on the other child's records.
  const state = useFocusLoad(
    () =>
      (user.role === 'parent' ? api.call(parent.attendance, { query: childQuery(chosen) }) : api.call(student.attendance)).then(readAttendance),
    [user, chosen],
    { newestOnly: true },
  );

  return (
    <LoadView state={state} fallback="Could not load attendance.">
      {(report) => {
        const tint = attendanceColor(report.percentage);
        const percent = percentText(report.percentage);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
            <Card style={styles.summary} testID="attendance-summary">
              <View
                style={[styles.circle, { borderColor: tint }]}
                accessibilityRole="text"
                accessibilityLabel={`Attendance ${percent}`}
                testID="attendance-circle"
              >
                <Text style={[styles.percent, { color: tint }]}>{percent}</Text>
              </View>
              <View style={styles.counts}>
                {!!report.child && <Text style={styles.child}>{report.child}</Text>}
                <Text style={styles.present}>{presentLine(report.present, report.total)}</Text>
                <Text style={styles.absent}>{absentLine(report.present, report.total)}</Text>
              </View>
            </Card>
            {report.months.length > 0 && (
              <BarChart
                title="Month by month"
                summary={monthSummary(report.months)}
                layout="columns"
                valueName="Attendance"
                bars={monthBars(report.months, attendanceColor)}
                reference={{ value: ATTENDANCE_LINE, label: `Dashed line: ${ATTENDANCE_LINE} % attendance` }}
                testID="attendance-months"
              />
            )}
            <SectionTitle>Recent days</SectionTitle>
            {report.days.length === 0 && <Empty text="No attendance records yet." />}
            {report.days.map((day, i) => (
              <Card key={`${day.date}-${i}`} style={styles.day} testID={`attendance-day-${i}`}>
                <View style={styles.dayText}>
                  <Text style={styles.date}>{formatDate(day.date, 'weekdayDay') || '—'}</Text>
                  {!!day.batch && <Text style={styles.batch}>{day.batch}</Text>}
                </View>
                {!!day.status && <Badge label={day.status.toUpperCase()} tone={dayTone(day.status)} />}
              </Card>
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

const styles = StyleSheet.create({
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
  child: rowTitle,
  present: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  absent: { fontSize: fontSizes.body, color: colors.muted },
  day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayText: { flex: 1, marginRight: 10 },
  date: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  batch: { fontSize: fontSizes.caption, color: colors.faint, marginTop: 2 },
});
