// The browser build's Ionicons: the export swaps `@expo/vector-icons/Ionicons` for this module (see
// metro.config.js). It draws the same glyphs with the same props, from a font the page declares itself
// (@font-face in index.html, made by scripts/webExport.ts) that holds only the glyphs the app uses, so no
// font loader runs and no 390 KB font is fetched. Phones keep @expo/vector-icons as it is.
import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import type RealIonicons from '@expo/vector-icons/Ionicons';

type Props = ComponentProps<typeof RealIonicons>;

// Resolved by metro.config.js to the glyph map the export made: name → code point.
const glyphMap = require('lumora-web-icons/glyphs.json') as Record<string, number>;

const FONT_FAMILY = 'ionicons';
const overrides: TextStyle = { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/** Glyphs are hidden from screen readers, as on phones (src/ui/glyphs.ts), unless a caller says otherwise. */
export default function Ionicons({ name, size = 12, color, style, children, ...props }: Props) {
  const code = name ? glyphMap[name] : undefined;
  if (__DEV__ && name && code === undefined) console.warn(`"${name}" is not in the web icon subset.`);
  const glyph = !name ? '' : code === undefined ? '?' : String.fromCodePoint(code);
  return (
    <Text aria-hidden selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, overrides]}>
      {glyph}
      {children}
    </Text>
  );
}

Ionicons.glyphMap = glyphMap;
Ionicons.getFontFamily = () => FONT_FAMILY;
