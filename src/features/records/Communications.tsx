import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import { useUser } from '@/session';
import { colors } from '@/theme';
import { Badge, Card, Empty, failureMessageOr, IconTile, LoadView, Screen, useFocusLoad } from '@/ui';

import { readMessages } from './records';

export const MESSAGES_FAILED = 'Could not load messages.';

/** "/communications": what the institute has sent a parent, with sender, student, date and channel. */
export function Communications() {
  const user = useUser();
  // A parent screen: it asks the parent family whoever is signed in, and asks again for another account.
  const state = useFocusLoad(() => api.call(parent.communications).then(readMessages), [user]);

  return (
    <LoadView state={state} failure={{ message: failureMessageOr(MESSAGES_FAILED) }}>
      {(messages) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {messages.length === 0 && <Empty text="No messages from the institute yet." />}
          {messages.map((m) => (
            <Card key={m.key} testID={`message-${m.key}`}>
              <View style={styles.row}>
                <IconTile name="chatbubble-ellipses" />
                <View style={styles.head}>
                  <Text style={styles.title}>{m.title}</Text>
                  <Text style={styles.line}>{m.line}</Text>
                </View>
                {!!m.channel && <Badge label={m.channel.toUpperCase()} />}
              </View>
              {!!m.body && <Text style={styles.body}>{m.body}</Text>}
            </Card>
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  head: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  line: { fontSize: 12, color: colors.muted, marginTop: 2 },
  body: { fontSize: 13, lineHeight: 19, color: colors.text, marginTop: 10 },
});
