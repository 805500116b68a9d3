/*
 * Checks the sign-in screen's "Forgot password?" panel in the rendered app against a fake server,
 * in English and in Hindi, and then contactLinks by itself. The screen tests set the server's
 * answers first, render the login route, press controls by their spoken names and wait for the
 * text that follows. One institute serves as the contact throughout, so the expected addresses all
 * derive from its phone and e-mail.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { InstituteContact } from '@/api/types';
import { authText } from '@/i18n';
import { choosePreferences } from '@/preferences';
import { server } from '@/test-utils/fakeServer';
import { renderApp } from '@/test-utils/renderApp';

import { contactLinks } from '../ForgotPassword';

// The sign-in screen's English.
const { subtitle: SIGN_IN_SUBTITLE, resetHow: RESET_HOW, contactUnreachable: CONTACT_UNREACHABLE } = authText.get();

/**
 * Changing the phone or e-mail here also changes the link names and addresses expected below.
 */
const institute: InstituteContact = { name: 'Lumora Institute, Pune', phone: '+91 20 4010 2200', email: 'office@lumora.example', address: 'FC Road, Pune' };

/**
 * Waits for the English heading, so it suits the English tests only; the Hindi test renders the
 * app itself.
 */
async function atLogin() {
  const app = renderApp('/login');
  await screen.findByText('Welcome back');
  return app;
}

describe('the sign-in screen', () => {
  test('speaks to staff too', async () => {
    await atLogin();
    expect(screen.getByText(SIGN_IN_SUBTITLE)).toBeTruthy();
    // The check above compares the screen with the same message it draws from, so it would pass
    // with different wording. This one pins the words.
    expect(SIGN_IN_SUBTITLE).toMatch(/student, parent or staff/);
  });

  test('"Forgot password?" says how a password is reset and whom to ask, from the server', async () => {
    // The spy stands in for the system's opener, so no dialler or mail app is started and the
    // final address can be read.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server.on('GET /institute/contact', { body: { institute } });
    await atLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByText('Lumora Institute, Pune')).toBeTruthy();
    expect(screen.getByText(RESET_HOW)).toBeTruthy();
    expect(screen.getByText('FC Road, Pune')).toBeTruthy();
    // Asked without a sign-in.
    expect(server.calls('GET /institute/contact')[0].headers.Authorization).toBeUndefined();
    fireEvent.press(screen.getByRole('link', { name: 'Call +91 20 4010 2200' }));
    // The press handler does not wait for openUrl, so the test has to. The spaces of the number
    // shown are gone from the address.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+912040102200'));
    fireEvent.press(screen.getByRole('link', { name: 'Email office@lumora.example' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:office@lumora.example'));
  });

  test('with the server out of reach it still says what to do', async () => {
    server.offline('GET /institute/contact');
    await atLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByText(CONTACT_UNREACHABLE)).toBeTruthy();
    // The instructions come from the app's own messages, so they appear without a reply.
    expect(screen.getByText(RESET_HOW)).toBeTruthy();
  });
});

describe('in Hindi', () => {
  // Set before the app is rendered, so the screen is in Hindi from the start. Returning the result
  // lets Jest wait for it if it is a promise.
  beforeEach(() => choosePreferences({ language: 'hi' }));

  test('the sign-in screen, its refusals and the ways to reach the institute speak Hindi', async () => {
    // The server's message is in English on purpose: the test expects the app's own Hindi text for
    // a 422 instead.
    server.on('POST /login', { status: 422, body: { message: 'These credentials do not match.' } });
    server.on('GET /institute/contact', { body: { institute } });
    renderApp('/login');
    expect(await screen.findByText('फिर से स्वागत है')).toBeTruthy();
    // Both fields are still empty, so checkInput refuses and the message appears without a
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें' }));
    expect(await screen.findByText('अपना ईमेल और पासवर्ड डालें।')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ईमेल'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें' }));
    expect(await screen.findByText('ईमेल या पासवर्ड ग़लत है।')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड भूल गए?' }));
    // The number comes first in Hindi.
    expect(await screen.findByRole('link', { name: '+91 20 4010 2200 पर कॉल करें' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'office@lumora.example पर ईमेल करें' })).toBeTruthy();
  });
});

describe('the institute\'s ways to be reached', () => {
  // A row names what differs from the institute above and the addresses expected, in order: the
  // call comes before the e-mail.
  test.each<[string, Partial<InstituteContact>, string[]]>([
    ['phone and e-mail', {}, ['tel:+912040102200', 'mailto:office@lumora.example']],
    ['no phone', { phone: undefined }, ['mailto:office@lumora.example']],
    ['a phone of no digits', { phone: 'ask at the desk' }, ['mailto:office@lumora.example']],
    ['an e-mail that would add headers', { email: 'office@lumora.example?bcc=all@x.y' }, ['tel:+912040102200']],
    ['an e-mail of two addresses', { email: 'a@b.c, d@e.f' }, ['tel:+912040102200']],
    ['two addresses without a space', { email: 'a@b.c,d@e.f' }, ['tel:+912040102200']],
    ['neither', { phone: '', email: '' }, []],
  ])('%s', (_name, over, addresses) => {
    // A spread copies keys whose value is undefined too, so { phone: undefined } really removes
    // the phone rather than leaving the default.
    expect(contactLinks({ ...institute, ...over }).map((l) => l.address)).toEqual(addresses);
  });
});
