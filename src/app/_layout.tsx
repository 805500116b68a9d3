import { Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushSetup } from '@/features/alerts/PushSetup';
import { kitText, routeText, useMessages } from '@/i18n';
import { headerBackOptions } from '@/navigation/headerBack';
import { paths, stackOptions } from '@/navigation/paths';
import { navigationTheme } from '@/navigation/theme';
import { PreferencesGate } from '@/preferences';
import { AuthProvider, useAuth } from '@/session';
import { useTheme } from '@/theme/useTheme';
import { AlertHost } from '@/ui';
import { ThemeChrome } from '@/ui/ThemeChrome';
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

/** The stack of screens, in the theme and the language in force. */
function AppStack() {
  const theme = useTheme();
  const titles = useMessages(routeText);
  const kit = useMessages(kitText);
  return (
    <ThemeProvider value={navigationTheme(theme)}>
      <Stack
        screenOptions={({ route }) => ({
          headerTintColor: theme.colors.brand,
          headerBackTitle: kit.back,
          contentStyle: { backgroundColor: theme.colors.bg },
          ...headerBackOptions,
          ...stackOptions(route.name, titles),
        })}
      />
    </ThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ThemeChrome />
        <PreferencesGate>
          <Guard>
            <AppStack />
          </Guard>
        </PreferencesGate>
        <PushSetup />
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
