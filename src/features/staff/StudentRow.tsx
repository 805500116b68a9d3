import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentListEntry } from '@/api/types';
import { colors, fontSizes, rowTitle } from '@/theme';
import { Badge, Card } from '@/ui';

import { Avatar } from './Avatar';
import { sameEntry, statusBadge, studentLabel, studentLine } from './directory';

interface RowProps {
  student: StudentListEntry;
  onOpen: (id: StudentListEntry['id']) => void;
}

function StudentCard({ student, onOpen }: RowProps) {
  const badge = statusBadge(student.status);
  return (
    <Card onPress={() => onOpen(student.id)} label={studentLabel(student)} style={styles.row} testID={`student-${student.id}`}>
      <Avatar name={student.name} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {student.name || '—'}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {studentLine(student)}
        </Text>
      </View>
      {badge && <Badge label={badge.label} tone={badge.tone} />}
    </Card>
  );
}

/**
 * One student of the directory. A new reply brings new objects for the same students, so the row is
 * memoised on what it shows, not on the object: a search that changes a few rows draws only those.
 */
export const StudentRow = memo(StudentCard, (a, b) => a.onOpen === b.onOpen && sameEntry(a.student, b.student));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  name: rowTitle,
  line: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
});
