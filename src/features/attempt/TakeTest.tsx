import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paths } from '@/navigation/paths';
import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { ownerOf, useUser } from '@/session';
import { themedStyles } from '@/theme/useTheme';
import { showAlert } from '@/ui';
import { useLeaveWarning } from '@/ui/leaveWarning';

import { AttemptView } from './AttemptView';
import { exitAlert } from './texts';
import { useAttempt, type Attempt } from './useAttempt';

function AttemptScreen({ id, title, owner }: { id: string; title: string; owner: string | null }) {
  const router = useRouter();
  const w = useMessages(attemptText);
  const held = useRef<Attempt | null>(null);
  // Exit leads to the test's detail: back to it when it lies beneath, else in this screen's place.
  const exit = useCallback(() => router.dismissTo(paths.test(id)), [router, id]);
  const attempt = useAttempt(id, {
    // An attempt that ends with no time left ended by the clock: the result says so.
    onFinished: () => router.replace(paths.result(id, (held.current?.state.get().remaining ?? 1) <= 0)),
    onLeave: () => router.back(),
    owner,
  });
  useEffect(() => {
    held.current = attempt;
  }, [attempt]);
  useLeaveWarning(true);
  const onExit = useCallback(() => {
    const a = exitAlert(w);
    showAlert(a.title, a.message, [
      { text: a.stay, style: 'cancel' },
      { text: a.exit, onPress: exit },
    ]);
  }, [exit, w]);
  return <AttemptView attempt={attempt} title={title} onExit={onExit} />;
}

/**
 * "/test/{id}/take": one attempt of one test, timed by the server. The test's title comes with the address
 * from the test's detail, and is shown as text only.
 */
export function TakeTest() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  const owner = ownerOf(useUser());
  const w = useMessages(attemptText);
  const styles = useStyles();
  const name = typeof title === 'string' ? title.slice(0, 200) : '';
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {/* The stack draws no header here, but names the screen after the test rather than after its route. */}
      <Stack.Screen options={{ title: name || w.untitled }} />
      <AttemptScreen id={String(id)} title={name} owner={owner} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
  }),
);
