import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paths } from '@/navigation/paths';
import { ownerOf } from '@/session';
import { colors } from '@/theme';
import { SignedIn } from '@/ui';
import { useLeaveWarning } from '@/ui/leaveWarning';

import { AttemptView } from './AttemptView';
import { useAttempt } from './useAttempt';

function AttemptScreen({ id, owner }: { id: string; owner: string | null }) {
  const router = useRouter();
  const attempt = useAttempt(id, {
    onFinished: () => router.replace(paths.result(id)),
    onLeave: () => router.back(),
    owner,
  });
  useLeaveWarning(true);
  return <AttemptView attempt={attempt} />;
}

/**
 * "/test/{id}/take": one attempt of one test, timed by the server. The start sequence runs once, so it waits
 * for the session to be restored (a reload opens this screen before the token is read back).
 */
export function TakeTest() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <SignedIn>{(user) => <AttemptScreen id={String(id)} owner={ownerOf(user)} />}</SignedIn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
