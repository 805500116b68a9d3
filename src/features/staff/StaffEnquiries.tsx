/*
 * Lists the course enquiries in two groups, the waiting ones above the finished ones. The reply is
 * split by splitEnquiries as part of the load, so the screen receives the two groups ready-made
 * and does not sort anything while drawing. Both groups use the same row, whose badge and details
 * come from the helpers in ./enquiries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import type { Enquiry } from '@/api/types';
import { useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, Empty, IconTile, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { enquiryBadge, enquiryDetails, splitEnquiries } from './enquiries';

/** "/staff/enquiries": who asked about a course, those waiting for the office first; read-only. */
export function StaffEnquiries() {
  const t = useMessages(staffText);
  // Splitting inside the loader means it runs once per load and not on each render, and the loaded
  // state is the pair of pending and done.
  const state = useFocusLoad(() => api.call(staff.enquiries).then((reply) => splitEnquiries(reply.enquiries)));
  // The two headings behave differently on purpose of the count: the first stays with 0 and an
  // empty text below it, so it is clear that nobody waits, while the second is left out when its
  // group is empty.
  return (
    <LoadView state={state} fallback={t.enquiriesFailed}>
      {({ pending, done }) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          <SectionTitle>{t.toFollowUp({ count: pending.length })}</SectionTitle>
          {pending.length === 0 && <Empty text={t.noneWaiting} />}
          {pending.map((e) => (
            <EnquiryRow key={String(e.id)} e={e} />
          ))}
          {done.length > 0 && <SectionTitle>{t.done({ count: done.length })}</SectionTitle>}
          {done.map((e) => (
            <EnquiryRow key={String(e.id)} e={e} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * The card gets no press handler, so a row shows the enquiry and leads nowhere. The icon and its
 * colours are the same for each row; the status shows in the badge alone.
 */
function EnquiryRow({ e }: { e: Enquiry }) {
  const t = useMessages(staffText);
  const styles = useStyles();
  const { colors } = useTheme();
  const badge = enquiryBadge(e.status, t);
  return (
    <Card style={styles.row} testID={`enquiry-${e.id}`}>
      <IconTile name="call" bg={colors.pinkBg} fg={colors.pink} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {e.name}
        </Text>
        <Text style={styles.line}>{enquiryDetails(e, t)}</Text>
      </View>
      <Badge label={badge.label} tone={badge.tone} />
    </Card>
  );
}

/**
 * The body takes the width left between icon and badge, so a long name wraps, up to two lines,
 * instead of pushing the badge out.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    body: { flex: 1 },
    name: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
    line: { fontSize: fontSizes.detail, color: colors.muted, marginTop: 3 },
  }),
);
