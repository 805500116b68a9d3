// The sign-in screen.
import { params } from '@nanostores/i18n';

/**
 * Holds the sign-in screen's English text, from the form's labels to its failure messages and the
 * password help. Most entries are ready to show as they are; `call` and `emailTo` are functions
 * that need the contact detail first, so a phone of "12345" gives "Call 12345". Keep `{phone}` and
 * `{email}` spelled like their type's keys.
 */
export const auth = {
  tagline: 'Learn. Test. Succeed.',
  welcome: 'Welcome back',
  subtitle: 'Sign in to your student, parent or staff account',
  email: 'Email',
  emailPlaceholder: 'you@example.com',
  password: 'Password',
  signIn: 'Sign In',
  signingIn: 'Signing in…',
  footer: 'Powered by your institute · exams, fees & more',
  missingInput: 'Enter your email and password.',
  wrongCredentials: 'Invalid email or password.',
  signInFailed: 'Could not sign in. Check your connection and try again.',

  // "Forgot password?"
  forgotPassword: 'Forgot password?',
  resetHow:
    'The institute resets passwords. Ask the office: they give you a one-time password, and you choose your own when you sign in with it.',
  lookingUp: 'Looking up the institute…',
  contactUnreachable: "Could not reach the institute's server. Ask at the front desk to reset your password.",
  call: params<{ phone: string }>('Call {phone}'),
  emailTo: params<{ email: string }>('Email {email}'),
};
