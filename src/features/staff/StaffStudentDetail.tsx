import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StudentRecord } from '@/api/types';
import { routeText, useFormat, useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { attendanceColor, fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, LoadView, openUrl, Ring, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { Avatar } from './Avatar';
import { contactActions } from './contact';
import { PasswordReset } from './PasswordReset';
import { statusBadge, studentLine } from './directory';

/** "/staff/student/{id}": one student's identity, contacts, attendance and fees, read-only. */
export function StaffStudentDetail() {
  const t = useMessages(staffText);
  const titles = useMessages(routeText);
  const { id } = useLocalSearchParams<{ id: string }>();
  const state = useFocusLoad(() => api.call(staff.student, { params: { id: String(id) } }).then((reply) => reply.student), [id]);
  const name = state.data?.name ?? '';

  return (
    <>
      <Stack.Screen options={{ title: name || titles['staff/student/[id]'] }} />
      <LoadView state={state} fallback={t.studentFailed}>
        {(s) => <StudentRecordView s={s} />}
      </LoadView>
    </>
  );
}

function StudentRecordView({ s }: { s: StudentRecord }) {
  const t = useMessages(staffText);
  const f = useFormat();
  const styles = useStyles();
  const { colors } = useTheme();
  const badge = statusBadge(s.status, t);
  const line = studentLine(s);
  const contacts = contactActions(s.phone, s.email);
  const { percentage, present, total } = s.attendance;
  const { due, paid } = s.fees;

  return (
    <Screen>
      <Card style={styles.head}>
        <Avatar name={s.name} size={72} />
        <Text style={styles.name}>{s.name || '—'}</Text>
        {line !== '' && <Text style={styles.line}>{line}</Text>}
        {badge && (
          <View style={styles.badge}>
            <Badge label={badge.label} tone={badge.tone} />
          </View>
        )}
      </Card>

      {contacts.length > 0 && (
        <View style={styles.contacts}>
          {contacts.map((c) => (
            <Pressable
              key={c.kind}
              accessibilityRole="button"
              accessibilityLabel={t[c.kind]}
              // Nothing more happens when the system cannot open the address.
              onPress={() => void openUrl(c.address).catch(() => {})}
              style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
            >
              <Ionicons name={c.icon} size={18} color={colors[c.tone]} />
              <Text style={[styles.contactText, { color: colors[c.tone] }]}>{t[c.kind]}</Text>
            </Pressable>
          ))}
        </View>
      )}

      <SectionTitle>{t.overview}</SectionTitle>
      <View style={styles.pair}>
        <Card style={styles.half} testID="attendance-card">
          <Ring percent={percentage} color={attendanceColor(percentage, colors)} />
          <Text style={styles.cardLabel}>{t.attendance}</Text>
          <Text style={styles.cardSub}>{t.attendanceDays({ present, total })}</Text>
        </Card>
        <Card style={styles.half} testID="fee-card">
          <Text style={[styles.amount, { color: due > 0 ? colors.red : colors.emerald }]}>{f.money(due)}</Text>
          <Text style={styles.cardLabel}>{t.feeDue}</Text>
          <Text style={styles.cardSub}>{t.paid({ amount: f.money(paid) })}</Text>
        </Card>
      </View>

      <PasswordReset studentId={s.id} name={s.name} />
    </Screen>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    head: { alignItems: 'center' },
    name: { marginTop: 12, fontSize: fontSizes.headline, fontWeight: '800', color: colors.text, textAlign: 'center' },
    line: { marginTop: 4, fontSize: fontSizes.body, color: colors.muted, textAlign: 'center' },
    badge: { marginTop: 10 },
    contacts: { flexDirection: 'row', gap: 12, marginBottom: 12 },
    contact: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 44,
      paddingVertical: 12,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    pressed: { opacity: 0.7 },
    contactText: { fontSize: fontSizes.label, fontWeight: '800' },
    pair: { flexDirection: 'row', gap: 12 },
    half: { flex: 1, alignItems: 'center' },
    amount: { fontSize: fontSizes.headline, fontWeight: '900' },
    cardLabel: { marginTop: 8, fontSize: fontSizes.small, fontWeight: '700', color: colors.muted },
    cardSub: { marginTop: 2, fontSize: fontSizes.caption, color: colors.faint },
  }),
);
