import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { parent } from '@/api/endpoints/parent';
import { useUser } from '@/session';
import { colors, fontSizes } from '@/theme';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { readMessages } from './records';

const MESSAGES_FAILED = 'Could not load messages.';

/** "/communications": what the institute has sent a parent, with sender, student, date and channel. */
export function Communications() {
  const user = useUser();
  // A parent screen: it asks the parent family whoever is signed in, and asks again for another account.
  const state = useFocusLoad(() => api.call(parent.communications).then(readMessages), [user]);

  return (
    <LoadView state={state} fallback={MESSAGES_FAILED}>
      {(messages) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {messages.length === 0 && <Empty text="No messages from the institute yet." />}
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
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: fontSizes.body, lineHeight: 19, color: colors.text, marginTop: 10 },
});
