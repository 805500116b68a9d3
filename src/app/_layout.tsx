import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushSetup } from '@/features/alerts/PushSetup';
import { DocumentTitle } from '@/navigation/DocumentTitle';
import { headerBackOptions } from '@/navigation/headerBack';
import { paths, stackOptions } from '@/navigation/paths';
import { AuthProvider, useAuth } from '@/session';
import { colors } from '@/theme';
import { AlertHost } from '@/ui';
import '@/ui/glyphs';

// The home tabs always lie at the bottom of the stack: a screen opened by its address (a reload, a shared
// link) gets them beneath it, so its back arrow leads home.
export const unstable_settings = { initialRouteName: '(tabs)' };

/** Keeps visitors without a user on the sign-in screen and signed-in users away from it. */
function Guard({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const onLogin = segments[0] === 'login';

  useEffect(() => {
    if (loading) return;
    if (!user && !onLogin) router.replace(paths.login);
    else if (user && onLogin) router.replace(paths.home);
  }, [user, loading, onLogin, router]);

  return <>{children}</>;
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="dark" />
        <DocumentTitle />
        <Guard>
          <Stack
            screenOptions={({ route }) => ({
              headerTintColor: colors.brand,
              headerBackTitle: 'Back',
              contentStyle: { backgroundColor: colors.bg },
              ...headerBackOptions,
              ...stackOptions(route.name),
            })}
          />
        </Guard>
        <PushSetup />
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
