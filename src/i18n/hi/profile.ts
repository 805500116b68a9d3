/*
 * Labels a person's profile in Hindi, from name and email to course and batch, with separate words
 * for active, inactive and on-hold status.
 */
import type { TranslatedGroup } from '../catalogue';

export const profile: TranslatedGroup<'profile'> = {
  loadFailed: 'प्रोफ़ाइल लोड नहीं हो पाई।',
  details: 'जानकारी',
  children: 'बच्चे',
  name: 'नाम',
  email: 'ईमेल',
  admissionNo: 'एडमिशन नंबर',
  course: 'कोर्स',
  batch: 'बैच',
  status: 'स्थिति',
  statusActive: 'सक्रिय',
  statusInactive: 'निष्क्रिय',
  statusOnHold: 'रोका गया',
  changePassword: 'पासवर्ड बदलें',
};
