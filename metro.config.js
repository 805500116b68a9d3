// Metro: Expo's defaults, plus the exports' small icon fonts.
//
// scripts/webExport.ts sets LUMORA_WEB_ICONS to the folder where it made the icon subset; the web build
// then takes `@expo/vector-icons/Ionicons` from src/ui/icons/Ionicons.web.tsx, which reads that subset's
// glyph map. scripts/androidExport.ts sets LUMORA_NATIVE_ICONS likewise for a phone export, whose icon set
// (src/ui/icons/IoniconsSubset.tsx) then ships the subset as TrueType. Without the variables (the
// development server) the icons are the package's own.
//
// Phone builds never ship the Material Symbols font: nothing in the app draws it (see
// src/ui/icons/noMaterialSymbols.ts). Nor the router's Android toolbar kit, @expo/ui, which the app never
// draws (src/ui/noToolbarKit.ts); with it goes react-native-worklets, which only that kit asks for.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webIcons = process.env.LUMORA_WEB_ICONS;
const nativeIcons = process.env.LUMORA_NATIVE_ICONS;
const icons = path.join(__dirname, 'src', 'ui', 'icons');

const sourceFile = (filePath) => ({ type: 'sourceFile', filePath });
const assetFile = (filePath) => ({ type: 'assetFiles', filePaths: [filePath] });

const next = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (webIcons && moduleName === '@expo/vector-icons/Ionicons') return sourceFile(path.join(icons, 'Ionicons.web.tsx'));
    if (webIcons && moduleName === 'lumora-web-icons/glyphs.json') return sourceFile(path.join(webIcons, 'glyphs.json'));
  } else {
    if (moduleName === '@expo-google-fonts/material-symbols/400Regular') return sourceFile(path.join(icons, 'noMaterialSymbols.ts'));
    if (/^@expo\/ui\/jetpack-compose(\/modifiers)?$/.test(moduleName) && /[\\/]expo-router[\\/]build[\\/]/.test(context.originModulePath)) {
      return sourceFile(path.join(__dirname, 'src', 'ui', 'noToolbarKit.ts'));
    }
    if (nativeIcons && moduleName === '@expo/vector-icons/Ionicons') return sourceFile(path.join(icons, 'IoniconsSubset.tsx'));
    if (nativeIcons && moduleName === 'lumora-native-icons/glyphs.json') return sourceFile(path.join(nativeIcons, 'glyphs.json'));
    if (nativeIcons && moduleName === 'lumora-native-icons/ionicons.ttf') return assetFile(path.join(nativeIcons, 'ionicons.ttf'));
  }
  return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
