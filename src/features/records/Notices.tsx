/*
 * Loads the notices for the signed-in role and draws each as a card with an optional date and
 * optional content. The endpoint comes from memberEndpoints, and readNotices shapes the reply
 * before it reaches the state, so drawing needs no further parsing.
 */
import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { memberEndpoints } from '@/api/endpoints/member';
import { useMessages } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { useUser } from '@/session';
import { fontSizes, rowTitle } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Card, Empty, LoadView, Screen, useFocusLoad } from '@/ui';

import { readNotices } from './records';

/** "/notices": the notices the institute has published, in the order the server sends them. */
export function Notices() {
  const user = useUser();
  // Only the user is a dependency, since the request carries no child. The role is read when the
  // load runs, so another account signing in asks its own family's endpoint.
  const state = useFocusLoad(() => api.call(memberEndpoints(user.role).notices).then(readNotices), [user]);
  const t = useMessages(recordsText);
  const styles = useStyles();

  return (
    <LoadView state={state} fallback={t.noticesFailed}>
      {(notices) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {notices.length === 0 && <Empty text={t.noNotices} />}
          {notices.map((n) => (
            <Card key={n.key} testID={`notice-${n.key}`}>
              {!!n.date && <Text style={styles.date}>{n.date}</Text>}
              <Text style={styles.title}>{n.title}</Text>
              {!!n.content && <Text style={styles.content}>{n.content}</Text>}
            </Card>
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * The title always shows, so its top margin also applies on a card without a date.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    date: { fontSize: fontSizes.caption, color: colors.faint },
    title: { ...rowTitle, color: colors.text, marginTop: 4 },
    content: { fontSize: fontSizes.body, lineHeight: 19, color: colors.muted, marginTop: 6 },
  }),
);
