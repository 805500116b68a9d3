// Every word a person reads comes from here: the message groups, the formatters of the chosen language,
// and the switch between languages.
export { english, type Catalogue, type GroupName, type PluralForms, type TranslatedGroup } from './catalogue';
export { dateForms, formattersFor, useFormat, type DateForm, type Formatters } from './format';
export {
  countText,
  i18n,
  kitText,
  menuText,
  messageLanguage,
  navText,
  routeText,
  settingsText,
  showMessagesIn,
  useMessageLanguage,
  useMessages,
} from './i18n';
export {
  acceptLanguage,
  intlLocale,
  isLanguage,
  languageNames,
  languageOfLocale,
  LANGUAGES,
  PSEUDO,
  type Language,
  type MessageLanguage,
} from './languages';
export { pseudoText } from './pseudo';
