import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StudentListEntry } from '@/api/types';
import { useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { fontSizes, rowTitle } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Card } from '@/ui';

import { Avatar } from './Avatar';
import { sameEntry, statusBadge, studentLabel, studentLine } from './directory';

interface RowProps {
  student: StudentListEntry;
  onOpen: (id: StudentListEntry['id']) => void;
}

function StudentCard({ student, onOpen }: RowProps) {
  const t = useMessages(staffText);
  const styles = useStyles();
  const badge = statusBadge(student.status, t);
  return (
    <Card onPress={() => onOpen(student.id)} label={studentLabel(student, t)} style={styles.row} testID={`student-${student.id}`}>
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
 * memoised on what it shows, not on the object: a search that changes a few rows draws only those. A change
 * of language or theme draws every row again through its own subscriptions.
 */
export const StudentRow = memo(StudentCard, (a, b) => a.onOpen === b.onOpen && sameEntry(a.student, b.student));

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    body: { flex: 1 },
    name: { ...rowTitle, color: colors.text },
    line: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
  }),
);
