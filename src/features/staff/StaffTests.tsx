import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StaffTest } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useFormat, useMessages } from '@/i18n';
import { liveText } from '@/i18n/screens';
import { fontSizes, radius, subjectTone } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine } from './testLines';

/**
 * "/staff/tests": the online tests created at the institute, live ones marked; a test opens its spread of
 * results, and "Live" under it (every test but a draft) its live view.
 */
export function StaffTests() {
  const t = useMessages(liveText);
  const state = useFocusLoad(() => api.call(staff.tests).then((reply) => reply.tests));
  return (
    <LoadView state={state} fallback={t.testsFailed}>
      {(tests) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {tests.length === 0 && <Empty text={t.noTests} />}
          {tests.map((test, i) => (
            <StaffTestRow key={`${String(test.id)}-${i}`} test={test} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function StaffTestRow({ test }: { test: StaffTest }) {
  const t = useMessages(liveText);
  const f = useFormat();
  const styles = useStyles();
  const tone = subjectTone(test.subject ?? '');
  const badge = testBadge(test, t);
  return (
    <View style={styles.item}>
      <ListRow
        icon={{ name: 'document-text', bg: tone.bg, fg: tone.fg, testID: 'subject-tile' }}
        title={test.title || '—'}
        titleLines={1}
        details={[testLine(test, t, f)]}
        end={badge && <Badge label={badge.label} tone={badge.tone} />}
        onPress={() => router.push(paths.staffTestSpread(test.id))}
        label={t.spreadLabel({ title: test.title || t.untitledTest })}
        testID={`staff-test-${test.id}`}
      />
      {/* Beside the card, not inside it: one control never holds another. */}
      {test.status !== 'draft' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.liveLabel({ title: test.title })}
          onPress={() => router.push(paths.staffTestLive(test.id))}
          style={({ pressed }) => [styles.live, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.liveText}>{t.liveButton}</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    item: { gap: 6 },
    live: {
      alignSelf: 'flex-end',
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.brand,
      paddingHorizontal: 14,
      minHeight: 44,
      minWidth: 44,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 6,
    },
    liveText: { fontSize: fontSizes.small, fontWeight: '700', color: colors.brand },
  }),
);
