// The phone export's Ionicons: `npm run export:android` swaps `@expo/vector-icons/Ionicons` for this module
// (see metro.config.js). The same icon set over a font that holds only the glyphs the app uses, instead of
// the whole 390 KB family. The development server and a build without the swap keep the full font.
import createIconSet from '@expo/vector-icons/createIconSet';

// Resolved by metro.config.js to the subset the export made: name → code point, and the TrueType font.
const glyphMap = require('lumora-native-icons/glyphs.json') as Record<string, number>;
const font = require('lumora-native-icons/ionicons.ttf') as number;

export default createIconSet(glyphMap, 'ionicons', font);
