// Study materials and the items handed to a student.
import { params } from '@nanostores/i18n';

export const materials = {
  loadFailed: 'Could not load materials.',
  statementTitle: 'Material statement — items with you',
  noMaterials: 'No study materials shared yet.',
  /** A row's spoken name when the material has no title. */
  studyMaterial: 'Study material',
  // The kinds of material, in capitals.
  typePdf: 'PDF',
  typeVideo: 'VIDEO',
  typeNotes: 'NOTES',
  typeLink: 'LINK',
  // An issued item.
  quantity: params<{ item: string; quantity: string }>('{item} ×{quantity}'),
  issued: params<{ date: string }>('Issued {date}'),
  issuedBy: params<{ name: string }>('by {name}'),
  returned: 'Returned',
  withYou: 'With you',
  openFailedTitle: 'Could not open',
  tryLater: 'Try again later.',
};
