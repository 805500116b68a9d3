// Server words written for people: the codes a record carries ("fee_reminder", "netbanking", "active",
// "easy") as the words a person reads ("Fee reminder", "Net banking", "Active", "Easy").

/** Codes whose plain form is not the code with its first letter raised. */
const spelled: Record<string, string> = {
  upi: 'UPI',
  netbanking: 'Net banking',
  neft: 'NEFT',
  rtgs: 'RTGS',
  imps: 'IMPS',
  sms: 'SMS',
  whatsapp: 'WhatsApp',
  email: 'E-mail',
  google_meet: 'Google Meet',
  ms_teams: 'MS Teams',
  zoom: 'Zoom',
};

function plainWord(code: string): string {
  const key = code.trim().toLowerCase();
  if (key === '') return '';
  if (Object.prototype.hasOwnProperty.call(spelled, key)) return spelled[key];
  const words = code.trim().replace(/[_-]+/g, ' ').replace(/\s+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
}

/**
 * A server code as plain words: underscores and hyphens become blanks, the first letter is raised, known
 * codes take their own spelling, and a list of codes joined by "/" or "," reads "Card · Net banking · UPI".
 * Anything that is not text is the empty string.
 */
export function plainWords(code: unknown): string {
  if (typeof code !== 'string') return '';
  return code
    .split(/[/,]/)
    .map(plainWord)
    .filter((w) => w !== '')
    .join(' · ');
}
