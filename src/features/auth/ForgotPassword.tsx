/*
 * Draws a link that opens a panel with the reset instructions and, once the server has answered,
 * ways to call or write to the institute. A press moves a single state value from closed to
 * loading and then to shown or failed, and the panel draws from that value. The contact in the
 * reply goes through contactLinks, which drops a phone or e-mail that does not fit its checks;
 * pressing one of the remaining links hands its address to openUrl.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, timeouts } from '@/api/client';
import { session } from '@/api/endpoints/session';
import type { InstituteContact } from '@/api/types/account';
import { authText, useMessages } from '@/i18n';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { openUrl } from '@/ui/openUrl';

/** One way to reach the institute: a call or an e-mail, the number or address as shown, and the link opened. */
export interface ContactLink {
  kind: 'call' | 'email';
  shown: string;
  address: string;
}

/** The ways to reach the institute from its contact: a call (the number's digits only) and an e-mail. */
export function contactLinks(c: InstituteContact): ContactLink[] {
  const links: ContactLink[] = [];
  // Digits and plus signs stay, the rest goes: "+91 20 4010 2200" becomes "+912040102200". A
  // missing phone counts as an empty string.
  const digits = (c.phone ?? '').replace(/[^\d+]/g, '');
  // Plus signs do not count towards the three digits, so "+91" gives no link while "112" does. The
  // text shown keeps the spacing the server sent.
  if (digits.replace(/\D/g, '').length >= 3) links.push({ kind: 'call', shown: c.phone ?? '', address: `tel:${digits}` });
  const email = (c.email ?? '').trim();
  if (/^[^\s@/?#:,;]+@[^\s@/?#:,;]+$/.test(email)) links.push({ kind: 'email', shown: email, address: `mailto:${email}` });
  return links;
}

/**
 * The contact exists only in the shown state, so the type checker makes the code test the state
 * before reading it.
 */
type Shown = { state: 'closed' } | { state: 'loading' } | { state: 'failed' } | { state: 'shown'; contact: InstituteContact };

/** "Forgot password?" on the sign-in screen: how a password is reset, and the institute's contact from the server. */
export function ForgotPassword() {
  const [shown, setShown] = useState<Shown>({ state: 'closed' });
  const t = useMessages(authText);
  const styles = useStyles();
  const labelOf = (l: ContactLink) => (l.kind === 'call' ? t.call({ phone: l.shown }) : t.emailTo({ email: l.shown }));

  const open = async () => {
    // A press during a lookup is ignored. After a failed one, a press asks again.
    if (shown.state === 'loading') return;
    setShown({ state: 'loading' });
    try {
      const reply = await api.call(session.instituteContact, {}, { timeoutMs: timeouts.quick });
      setShown({ state: 'shown', contact: reply.institute });
    } catch {
      // The reset instructions stay on screen here, since they are drawn in all states but closed;
      // only the contact gives way to a message.
      setShown({ state: 'failed' });
    }
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.forgotPassword}
        aria-expanded={shown.state !== 'closed'}
        onPress={() => void open()}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t.forgotPassword}</Text>
      </Pressable>
      {shown.state !== 'closed' && (
        <View style={styles.panel} testID="forgot-password">
          <Text style={styles.text}>{t.resetHow}</Text>
          {shown.state === 'loading' && <Text style={styles.muted}>{t.lookingUp}</Text>}
          {shown.state === 'failed' && <Text style={styles.muted}>{t.contactUnreachable}</Text>}
          {shown.state === 'shown' && (
            <>
              <Text style={styles.name}>{shown.contact.name}</Text>
              {!!shown.contact.address && <Text style={styles.muted}>{shown.contact.address}</Text>}
              {contactLinks(shown.contact).map((l) => (
                <Pressable
                  key={l.address}
                  accessibilityRole="link"
                  accessibilityLabel={labelOf(l)}
                  onPress={() => void openUrl(l.address).catch(() => undefined)}
                  style={styles.contact}
                >
                  <Text style={styles.linkText}>{labelOf(l)}</Text>
                </Pressable>
              ))}
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Both pressable styles have a minimum height of 44, so a single line of text is still easy to
 * tap.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    link: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 2 },
    linkText: { color: colors.brand, fontWeight: '700', fontSize: fontSizes.body },
    panel: { backgroundColor: colors.brandLight, borderRadius: radius.md, padding: 12, gap: 4 },
    text: { color: colors.text, fontSize: fontSizes.body, lineHeight: 19 },
    name: { color: colors.text, fontSize: fontSizes.label, fontWeight: '800', marginTop: 6 },
    muted: { color: colors.muted, fontSize: fontSizes.small, lineHeight: 17 },
    contact: { minHeight: 44, justifyContent: 'center' },
  }),
);
