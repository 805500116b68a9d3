import { Stack, ThemeProvider, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { PushSetup } from '@/features/alerts/PushSetup';
import { kitText, navText, routeText, useMessages } from '@/i18n';
import { DocumentTitle } from '@/navigation/DocumentTitle';
import { headerBackOptions } from '@/navigation/headerBack';
import { paths, signedInRoutes, signedOutRoutes, stackOptions } from '@/navigation/paths';
import { preloadSignedInScreens, signedInScreen } from '@/navigation/signedInScreen';
import { navigationTheme } from '@/navigation/theme';
import { PreferencesGate } from '@/preferences';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { useTheme } from '@/theme/useTheme';
import { AppUpdate } from '@/ui/appUpdate';
import { Loading } from '@/ui/states';
import { ThemeChrome } from '@/ui/ThemeChrome';
import '@/ui/glyphs';

// The home tabs always lie at the bottom of the stack: a screen opened by its address (a reload, a shared
// link) gets them beneath it, so its back arrow leads home.
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * The stack, once the start-up check has ended: before that only a spinner is drawn, so no screen asks the
 * server before the stored token is back. Visitors without a user reach only the sign-in screen, signed-in users
 * every other route; when the session changes, the stack moves to the first route it may show.
 */
function RootStack() {
  const { user, loading } = useAuth();
  const signedIn = user !== null;
  const pathname = usePathname();
  const router = useRouter();
  // A visitor who opened another address (a deep link, "/") is moved to the sign-in screen, the only one
  // open to them, address included. (When the session changes later, the stack moves by itself.)
  const elsewhere = !loading && !signedIn && pathname !== paths.login;
  useEffect(() => {
    if (elsewhere) router.replace(paths.login);
  }, [elsewhere, router]);
  const theme = useTheme();
  const titles = useMessages(routeText);
  const kit = useMessages(kitText);
  const nav = useMessages(navText);
  if (loading) return <Loading />;
  return (
    <ThemeProvider value={navigationTheme(theme)}>
      <Stack
        screenOptions={({ route }) => ({
          headerTintColor: theme.colors.brand,
          headerBackTitle: kit.back,
          contentStyle: { backgroundColor: theme.colors.bg },
          ...headerBackOptions,
          ...stackOptions(route.name, titles, { tabs: nav.home, login: kit.signInTitle }),
        })}
      >
        <Stack.Protected guard={signedIn}>
          {signedInRoutes.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          {signedOutRoutes.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack.Protected>
      </Stack>
    </ThemeProvider>
  );
}

// Only signed-in screens ask for alerts; their host comes with them, and so does the setting up of pushes.
const AlertHost = signedInScreen('AlertHost', null);
const PushRegistration = signedInScreen('PushRegistration', null);

function Alerts() {
  return useAuth().user === null ? null : (
    <>
      <AlertHost />
      <PushRegistration />
    </>
  );
}

// expo-router's root already provides the safe-area insets.
export default function RootLayout() {
  return (
    <AuthProvider onSignInAhead={preloadSignedInScreens}>
      <ThemeChrome />
      <DocumentTitle />
      <PreferencesGate>
        <RootStack />
      </PreferencesGate>
      <PushSetup />
      <Alerts />
      <AppUpdate />
    </AuthProvider>
  );
}
