// Metro: Expo's defaults, plus the browser build's small icon font.
//
// scripts/webExport.ts sets LUMORA_WEB_ICONS to the folder where it made the icon subset; the web build
// then takes `@expo/vector-icons/Ionicons` from src/ui/icons/Ionicons.web.tsx, which reads that subset's
// glyph map. Without the variable (the development server, phones) nothing changes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webIcons = process.env.LUMORA_WEB_ICONS;

if (webIcons) {
  const glyphs = path.join(webIcons, 'glyphs.json');
  const component = path.join(__dirname, 'src', 'ui', 'icons', 'Ionicons.web.tsx');
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: component };
      if (moduleName === 'lumora-web-icons/glyphs.json') return { type: 'sourceFile', filePath: glyphs };
    }
    return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
