import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { StudentProfile, type ChildEntry } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useUser } from '@/session';
import { colors, fontSizes } from '@/theme';
import { Btn, Card, joinDetails, LoadView, plainWords, Screen, SectionTitle, useFocusLoad } from '@/ui';

/** What the details card shows: a student's whole profile, or for a parent only the name. */
type ShownProfile = Partial<Pick<StudentProfile, 'name' | 'admission_no' | 'course' | 'batch' | 'status'>>;

interface ProfileView {
  profile: ShownProfile;
  children: ChildEntry[];
}

type Detail = [label: string, value: unknown];

/** The details rows worth showing: those whose value is neither absent nor empty. */
export function detailRows(profile: ShownProfile, email: string | undefined): [string, string][] {
  const rows: Detail[] = [
    ['Name', profile.name],
    ['Email', email],
    ['Admission No', profile.admission_no],
    ['Course', profile.course],
    ['Batch', profile.batch],
    ['Status', plainWords(profile.status)],
  ];
  return rows
    .filter(([, v]) => v !== null && v !== undefined && String(v) !== '')
    .map(([label, v]) => [label, String(v)]);
}

/** The signed-in person's details; a parent also sees the linked children. Read-only. */
export function Profile() {
  const router = useRouter();
  const user = useUser();
  // Loads run only once the session has its user, and again when the user changes.
  const state = useFocusLoad<ProfileView>(async () => {
    if (user.role === 'parent') {
      const reply = await api.call(parent.children);
      return { profile: { name: user.name }, children: reply.children };
    }
    return { profile: await api.call(student.profile), children: [] };
  }, [user]);

  return (
    <LoadView state={state} fallback="Could not load the profile.">
      {({ profile, children }) => (
        <Screen>
          <Card style={styles.head}>
            <View style={styles.avatar}>
              <Text style={styles.initial}>{profile.name ? profile.name.charAt(0).toUpperCase() : '?'}</Text>
            </View>
            <Text style={styles.name}>{profile.name ?? ''}</Text>
            <Text style={styles.role}>{(user.role ?? '').toUpperCase()}</Text>
          </Card>

          <Card>
            <SectionTitle>Details</SectionTitle>
            {detailRows(profile, user.email).map(([label, value]) => (
              <View key={label} style={styles.row} testID={`detail-${label}`}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </Card>

          {children.length > 0 && (
            <Card>
              <SectionTitle>Children</SectionTitle>
              {children.map((child) => (
                <View key={child.id} style={styles.row} testID={`profile-child-${child.id}`}>
                  <Text style={styles.childName}>{child.name}</Text>
                  <Text style={styles.childLine}>{joinDetails(child.course, child.batch)}</Text>
                </View>
              ))}
            </Card>
          )}

          <Btn title="Change password" outline onPress={() => router.push(paths.changePassword)} />
        </Screen>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 22 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.brand, fontSize: fontSizes.display, fontWeight: '800' },
  name: { marginTop: 12, fontSize: fontSizes.headlineSmall, fontWeight: '900', color: colors.text },
  role: { marginTop: 4, fontSize: fontSizes.caption, fontWeight: '800', letterSpacing: 0.8, color: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: colors.subtle,
    gap: 12,
  },
  label: { color: colors.muted, fontSize: fontSizes.body },
  value: { flex: 1, textAlign: 'right', fontWeight: '800', color: colors.text, fontSize: fontSizes.body },
  childName: { color: colors.text, fontSize: fontSizes.label, fontWeight: '700' },
  childLine: { flex: 1, textAlign: 'right', color: colors.muted, fontSize: fontSizes.body },
});
