// Every word a person reads comes from here: the message groups, the formatters of the chosen language,
// and the switch between languages.
// The catalogue of every group's English (`./catalogue`) is for types and tests; the screens' groups are in
// './screens'.
export type { Catalogue, GroupName, PluralForms, TranslatedGroup } from './catalogue';
export { dateForms, formattersFor, useFormat, type DateForm, type Formatters } from './format';
export {
  authText,
  countText,
  errorsText,
  i18n,
  kitText,
  messageLanguage,
  navText,
  routeText,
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
