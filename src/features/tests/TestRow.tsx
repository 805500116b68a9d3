/*
 * Turns a test's summary into a pressable card: a tile coloured by subject, the title with its
 * lines of detail, and a state badge. The wording comes from the helpers of summary, which get the
 * messages and, where dates matter, the formatters. The row keeps no state and loads nothing, so a
 * list can draw it from the summary alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { TestSummary } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { testsText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { fontSizes, radius, rowTitle, subjectTone } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card } from '@/ui';

import { endsLine, metaLine, resumeLine, rowBadge } from './summary';

/** The card of one test in every list of tests; a tap opens the test's detail unless the caller says otherwise. */
export function TestRow({ t, onPress }: { t: TestSummary; onPress?: () => void }) {
  const router = useRouter();
  const w = useMessages(testsText);
  const f = useFormat();
  const styles = useStyles();
  const tone = subjectTone(t.subject, useTheme().colors);
  // Null here, as with `ends` below, means there is nothing to say, and the line is left out with
  // its margin instead of standing empty.
  const resume = resumeLine(t, w);
  const ends = endsLine(t, w, f);
  // The present moment is passed in at each render, so the badge is as fresh as the last drawing
  // of the list.
  const badge = rowBadge(t, new Date(), w, f);

  return (
    <Card
      onPress={onPress ?? (() => router.push(paths.test(t.id)))}
      label={t.title}
      pressedScale={0.985}
      style={styles.row}
    >
      <View style={[styles.icon, { backgroundColor: tone.bg }]}>
        <Ionicons name="document-text" size={22} color={tone.fg} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {t.title}
        </Text>
        <Text style={styles.meta}>{metaLine(t, w)}</Text>
        {resume !== null && <Text style={styles.resume}>{resume}</Text>}
        {ends !== null && <Text style={styles.ends}>{ends}</Text>}
      </View>
      <View style={styles.badge}>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
    </Card>
  );
}

/**
 * The text's minimum width decides when the badge wraps. In a row 320 wide, the icon (46), a gap
 * (12) and the text (170) take 228; after a second gap of 12, a badge up to 80 wide stays on the
 * line. The automatic left margin keeps it at the right on either line.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    // A badge too wide to leave the title its room wraps under the text, at the right.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
    icon: { width: 46, height: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, minWidth: 170 },
    badge: { marginLeft: 'auto', alignSelf: 'flex-start' },
    title: { ...rowTitle, color: colors.text },
    meta: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
    resume: { fontSize: fontSizes.small, fontWeight: '800', color: colors.violet, marginTop: 4 },
    ends: { fontSize: fontSizes.caption, color: colors.faint, marginTop: 3 },
  }),
);
