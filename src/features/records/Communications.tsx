import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import { useMessages } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { useUser } from '@/session';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { readMessages } from './records';

/** "/communications": what the institute has sent a parent, with sender, student, date and channel. */
export function Communications() {
  const user = useUser();
  // A parent screen: it asks the parent family whoever is signed in, and asks again for another account.
  const state = useFocusLoad(() => api.call(parent.communications), [user]);
  const t = useMessages(recordsText);
  const styles = useStyles();

  return (
    <LoadView state={state} fallback={t.messagesFailed}>
      {(reply) => {
        // Worded as drawn, so a change of language shows at once.
        const messages = readMessages(reply, t);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            {messages.length === 0 && <Empty text={t.noMessages} />}
            {messages.map((m) => (
              <ListRow
                key={m.key}
                icon={{ name: 'chatbubble-ellipses' }}
                title={m.title}
                details={[m.line]}
                end={!!m.channel && <Badge label={m.channel.toUpperCase()} />}
                testID={`message-${m.key}`}
              >
                {!!m.body && <Text style={styles.body}>{m.body}</Text>}
              </ListRow>
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    body: { fontSize: fontSizes.body, lineHeight: 19, color: colors.text, marginTop: 10 },
  }),
);
