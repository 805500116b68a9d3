// Stands in for the Material Symbols font (976 KB) that the router's native tabs and expo-symbols bring to a
// phone build. The app draws no symbol of that family (its icons are Ionicons, its tabs the JS tab bar), so
// the font is left out; metro.config.js points the font's module here.
export const MaterialSymbols_400Regular = null;
