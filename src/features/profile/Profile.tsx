/*
 * Loads and shows the details of the signed-in person, with a button to the password screen. The
 * role decides the request: a parent's view joins the name from the session with the children from
 * the server, and otherwise the student profile is fetched and the children stay empty. Both give
 * the same shape, so the drawing code needs no role check for its cards. detailRows turns that
 * shape into labelled rows and drops the empty ones, using statusWords for the status.
 */
import type { StoreValue } from 'nanostores';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { StudentProfile, type ChildEntry } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useUser } from '@/session';
import { kitText, useMessages } from '@/i18n';
import { profileText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Btn, Card, detailParts, LoadView, plainWords, roleName, Screen, SectionTitle, useFocusLoad } from '@/ui';

/** What the details card shows: a student's whole profile, or for a parent only the name. */
type ShownProfile = Partial<Pick<StudentProfile, 'name' | 'admission_no' | 'course' | 'batch' | 'status'>>;

/**
 * The common result of both loads; an empty children list is what hides the children card.
 */
interface ProfileView {
  profile: ShownProfile;
  children: ChildEntry[];
}

type ProfileWords = StoreValue<typeof profileText>;

/**
 * The value is unknown because rows are gathered first and turned into text only after the empty
 * ones are gone.
 */
type Detail = [label: string, value: unknown];

/**
 * Maps server codes to keys of the texts, not to the words themselves, so the language is settled
 * at the lookup. A new code needs an entry here and a text under its key.
 */
const statusKeys: Record<string, 'statusActive' | 'statusInactive' | 'statusOnHold'> = {
  active: 'statusActive',
  inactive: 'statusInactive',
  on_hold: 'statusOnHold',
};

/** A student's status in words: the known codes in the language shown, any other as the server's code reads. */
function statusWords(status: string | null | undefined, t: ProfileWords): string {
  // Case and outer spaces are ignored: ' On_Hold ' becomes 'on_hold' and is found. Anything that
  // is not a string becomes '', which is no key of the table.
  const code = typeof status === 'string' ? status.trim().toLowerCase() : '';
  // Only own keys count; otherwise a code such as 'constructor' would find an inherited member of
  // the object.
  const key = Object.prototype.hasOwnProperty.call(statusKeys, code) ? statusKeys[code] : undefined;
  // An unknown code is passed on as received, not in its trimmed and lowered form.
  return key ? t[key] : plainWords(status);
}

/**
 * The details rows worth showing: those whose value is neither absent nor empty, labelled in `t` (the
 * language shown when not given).
 */
export function detailRows(profile: ShownProfile, email: string | undefined, t: ProfileWords = profileText.get()): [string, string][] {
  // The order here is the order on screen. Labels must differ from each other, because Profile
  // uses them as list keys and in test ids.
  const rows: Detail[] = [
    [t.name, profile.name],
    [t.email, email],
    [t.admissionNo, profile.admission_no],
    [t.course, profile.course],
    [t.batch, profile.batch],
    [t.status, statusWords(profile.status, t)],
  ];
  // Tests for absence explicitly instead of by truthiness, so a value of 0 would stay and read
  // "0". For a parent this drops the admission number, course and batch, which that profile does
  // not carry.
  return rows
    .filter(([, v]) => v !== null && v !== undefined && String(v) !== '')
    .map(([label, v]) => [label, String(v)]);
}

/** The signed-in person's details; a parent also sees the linked children. Read-only. */
export function Profile() {
  const router = useRouter();
  const user = useUser();
  const styles = useStyles();
  const t = useMessages(profileText);
  // The role's name comes from the shared kit texts, separate from this screen's own.
  const kit = useMessages(kitText);
  // Loads run only once the session has its user, and again when the user changes.
  const state = useFocusLoad<ProfileView>(async () => {
    // The parent's reply is used only for its children; the name comes from the session user.
    if (user.role === 'parent') {
      const reply = await api.call(parent.children);
      return { profile: { name: user.name }, children: reply.children };
    }
    return { profile: await api.call(student.profile), children: [] };
  }, [user]);

  // The inner function runs with loaded data only. A missing or empty name gives "?" in the
  // avatar, and the name line below it stays blank.
  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {({ profile, children }) => (
        <Screen>
          <Card style={styles.head}>
            <View style={styles.avatar}>
              <Text style={styles.initial}>{profile.name ? profile.name.charAt(0).toUpperCase() : '?'}</Text>
            </View>
            <Text style={styles.name}>{profile.name ?? ''}</Text>
            <Text style={styles.role}>{roleName(user.role, kit).toUpperCase()}</Text>
          </Card>

          <Card>
            <SectionTitle>{t.details}</SectionTitle>
            {detailRows(profile, user.email, t).map(([label, value]) => (
              <View key={label} style={styles.row} testID={`detail-${label}`}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </Card>

          {children.length > 0 && (
            <Card>
              <SectionTitle>{t.children}</SectionTitle>
              {children.map((child) => (
                <View key={child.id} style={styles.row} testID={`profile-child-${child.id}`}>
                  <Text style={styles.childName}>{child.name}</Text>
                  <Text style={styles.childLine}>{detailParts(child.course, child.batch)}</Text>
                </View>
              ))}
            </Card>
          )}

          <Btn title={t.changePassword} outline onPress={() => router.push(paths.changePassword)} />
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * In the rows, value and childLine take the remaining width and align right, so a long text wraps
 * within its column beside the label.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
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
  }),
);
