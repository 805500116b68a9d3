import NetInfo from '@react-native-community/netinfo';
import { act } from 'expo-router/testing-library';

const listeners = (NetInfo as unknown as { __listeners: Set<(report: unknown) => void> }).__listeners;

/** Reports a connection state to the app, as NetInfo does on a phone. */
export async function setNetwork({ online = true, metered = false }: { online?: boolean; metered?: boolean }) {
  await act(async () => {
    for (const listener of [...listeners]) {
      listener({ isConnected: online, isInternetReachable: online, details: { isConnectionExpensive: metered } });
    }
  });
}
