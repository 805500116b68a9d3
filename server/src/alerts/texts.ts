// The words of every alert, in each language the server speaks: the one place they are written. Plain
// Hindi for students and parents; the parts in braces are filled in by `alertText` (wording.ts), records as
// they are stored, amounts and dates in the reader's language.
import type { ServerLanguage } from '../messages';
import { wording } from '../wording';

export const ALERT_TEXTS = {
  // A result.
  resultTitle: { en: 'Result ready', hi: 'रिज़ल्ट आ गया' },
  resultOwn: { en: 'You scored {score} in {test}.', hi: '{test} में आपके {score} अंक आए।' },
  resultChild: { en: '{name} scored {score} in {test}.', hi: '{test} में {name} के {score} अंक आए।' },
  // A payment.
  paymentTitle: { en: 'Payment received', hi: 'भुगतान मिल गया' },
  paymentOwn: { en: '{amount} received for {fee}. Receipt {receipt}.', hi: '{fee} के लिए {amount} मिल गए। रसीद {receipt}।' },
  paymentChild: {
    en: "{amount} received for {name}'s {fee}. Receipt {receipt}.",
    hi: '{fee} ({name}) के लिए {amount} मिल गए। रसीद {receipt}।',
  },
  // Fee reminders: 7 and 3 days ahead, tomorrow, and the first day overdue.
  feeDueInDaysTitle: { en: 'Fee due in {days} days', hi: 'फ़ीस {days} दिन में जमा करनी है' },
  feeDueTomorrowTitle: { en: 'Fee due tomorrow', hi: 'फ़ीस कल तक जमा करनी है' },
  feeOverdueTitle: { en: 'Fee overdue', hi: 'फ़ीस की आखिरी तारीख निकल गई' },
  feeDueOwn: { en: '{fee}: {amount} due on {when}.', hi: '{fee}: {when} तक {amount} जमा करने हैं।' },
  feeOverdueOwn: { en: '{fee}: {amount} was due on {when}.', hi: '{fee}: {when} तक {amount} जमा करने थे।' },
  feeDueChild: { en: "{name}'s {fee}: {amount} due on {when}.", hi: '{fee} ({name}): {when} तक {amount} जमा करने हैं।' },
  feeOverdueChild: { en: "{name}'s {fee}: {amount} was due on {when}.", hi: '{fee} ({name}): {when} तक {amount} जमा करने थे।' },
  // Tests.
  testOpensTitle: { en: 'Test opens soon', hi: 'टेस्ट जल्द शुरू होगा' },
  testOpensBody: { en: '{test} opens at {time}.', hi: '{test} {time} बजे शुरू होगा।' },
  testClosesTitle: { en: 'Test closes in 2 hours', hi: 'टेस्ट 2 घंटे में बंद होगा' },
  testClosesBody: {
    en: '{test} closes at {time} and you have not started it.',
    hi: '{test} {time} बजे बंद होगा, और आपने इसे अभी तक शुरू नहीं किया है।',
  },
  // Assignments.
  assignmentTitle: { en: 'Assignment due tomorrow', hi: 'असाइनमेंट कल जमा करना है' },
  assignmentBody: {
    en: '{assignment} is due tomorrow and not handed in yet.',
    hi: '{assignment} कल जमा करना है, और यह अभी तक जमा नहीं हुआ है।',
  },
  assignmentBodySubject: {
    en: '{assignment} ({subject}) is due tomorrow and not handed in yet.',
    hi: '{assignment} ({subject}) कल जमा करना है, और यह अभी तक जमा नहीं हुआ है।',
  },
  // Online classes.
  classTitle: { en: 'Class starts soon', hi: 'क्लास जल्द शुरू होगी' },
  classBody: { en: '{class} starts at {time}.', hi: '{class}: क्लास {time} बजे शुरू होगी।' },
  classBodyTeacher: { en: '{class} with {teacher} starts at {time}.', hi: '{class}: {teacher} की क्लास {time} बजे शुरू होगी।' },
  // Absence, to the parents.
  absenceTitle: { en: '{name} was absent', hi: '{name} की गैरहाज़िरी' },
  absenceBody: { en: '{name} was marked absent on {when}.', hi: '{name} को {when} अनुपस्थित दर्ज किया गया।' },
  absenceBodyBatch: { en: '{name} was marked absent on {when} ({batch}).', hi: '{name} को {when} ({batch}) अनुपस्थित दर्ज किया गया।' },
} as const satisfies Record<string, Record<ServerLanguage, string>>;

export type AlertTextKey = keyof typeof ALERT_TEXTS;

/** An alert's text in a language, its parts filled in: `alertText('hi', 'resultOwn', { score: '4/8', test })`. */
export const alertText = wording(ALERT_TEXTS);
