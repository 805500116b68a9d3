import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paths } from '@/navigation/paths';
import { ownerOf, useUser } from '@/session';
import { colors } from '@/theme';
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

/** "/test/{id}/take": one attempt of one test, timed by the server. */
export function TakeTest() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const owner = ownerOf(useUser());
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AttemptScreen id={String(id)} owner={owner} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
