/*
 * Words study materials in Hindi: their types, and what was issued, by whom, when and whether it
 * was returned. Placeholders keep their names: a `{quantity}` of 2 reads "(2 नग)" after the
 * `{item}`.
 */
import type { TranslatedGroup } from '../catalogue';

export const materials: TranslatedGroup<'materials'> = {
  loadFailed: 'पढ़ाई की सामग्री नहीं खुल सकी।',
  statementTitle: 'सामग्री का ब्योरा — आपके पास की चीज़ें',
  noMaterials: 'अभी तक कोई पढ़ाई की सामग्री नहीं दी गई है।',
  studyMaterial: 'पढ़ाई की सामग्री',
  typePdf: 'पीडीएफ़',
  typeVideo: 'वीडियो',
  typeNotes: 'नोट्स',
  typeLink: 'लिंक',
  quantity: '{item} ({quantity} नग)',
  issued: '{date} को मिला',
  issuedBy: '{name} ने दिया',
  returned: 'लौटा दिया',
  withYou: 'आपके पास',
  openFailedTitle: 'नहीं खुल सका',
  tryLater: 'थोड़ी देर बाद फिर से कोशिश करें।',
};
