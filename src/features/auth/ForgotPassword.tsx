import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, timeouts } from '@/api/client';
import { session } from '@/api/endpoints/session';
import type { InstituteContact } from '@/api/types/account';
import { colors, fontSizes, radius } from '@/theme';
import { openUrl } from '@/ui/openUrl';

export const RESET_HOW =
  'The institute resets passwords. Ask the office: they give you a one-time password, and you choose your own when you sign in with it.';
export const CONTACT_UNREACHABLE = "Could not reach the institute's server. Ask at the front desk to reset your password.";

/** The ways to reach the institute from its contact: a call (the number's digits only) and an e-mail. */
export function contactLinks(c: InstituteContact): { label: string; address: string }[] {
  const links: { label: string; address: string }[] = [];
  const digits = (c.phone ?? '').replace(/[^\d+]/g, '');
  if (digits.replace(/\D/g, '').length >= 3) links.push({ label: `Call ${c.phone}`, address: `tel:${digits}` });
  const email = (c.email ?? '').trim();
  if (/^[^\s@/?#:,;]+@[^\s@/?#:,;]+$/.test(email)) links.push({ label: `Email ${email}`, address: `mailto:${email}` });
  return links;
}

type Shown = { state: 'closed' } | { state: 'loading' } | { state: 'failed' } | { state: 'shown'; contact: InstituteContact };

/** "Forgot password?" on the sign-in screen: how a password is reset, and the institute's contact from the server. */
export function ForgotPassword() {
  const [shown, setShown] = useState<Shown>({ state: 'closed' });

  const open = async () => {
    if (shown.state === 'loading') return;
    setShown({ state: 'loading' });
    try {
      const reply = await api.call(session.instituteContact, {}, { timeoutMs: timeouts.quick });
      setShown({ state: 'shown', contact: reply.institute });
    } catch {
      setShown({ state: 'failed' });
    }
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot password?"
        aria-expanded={shown.state !== 'closed'}
        onPress={() => void open()}
        style={styles.link}
      >
        <Text style={styles.linkText}>Forgot password?</Text>
      </Pressable>
      {shown.state !== 'closed' && (
        <View style={styles.panel} testID="forgot-password">
          <Text style={styles.text}>{RESET_HOW}</Text>
          {shown.state === 'loading' && <Text style={styles.muted}>Looking up the institute…</Text>}
          {shown.state === 'failed' && <Text style={styles.muted}>{CONTACT_UNREACHABLE}</Text>}
          {shown.state === 'shown' && (
            <>
              <Text style={styles.name}>{shown.contact.name}</Text>
              {!!shown.contact.address && <Text style={styles.muted}>{shown.contact.address}</Text>}
              {contactLinks(shown.contact).map((l) => (
                <Pressable
                  key={l.address}
                  accessibilityRole="link"
                  accessibilityLabel={l.label}
                  onPress={() => void openUrl(l.address).catch(() => undefined)}
                  style={styles.contact}
                >
                  <Text style={styles.linkText}>{l.label}</Text>
                </Pressable>
              ))}
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 2 },
  linkText: { color: colors.brand, fontWeight: '700', fontSize: fontSizes.body },
  panel: { backgroundColor: colors.brandLight, borderRadius: radius.md, padding: 12, gap: 4 },
  text: { color: colors.text, fontSize: fontSizes.body, lineHeight: 19 },
  name: { color: colors.text, fontSize: fontSizes.label, fontWeight: '800', marginTop: 6 },
  muted: { color: colors.muted, fontSize: fontSizes.small, lineHeight: 17 },
  contact: { minHeight: 44, justifyContent: 'center' },
});
