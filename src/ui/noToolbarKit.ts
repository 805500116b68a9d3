// Stands in, in a phone build, for the native kit (@expo/ui) behind the router's Android toolbar and header
// menus (Stack.Toolbar, header items). The app draws neither: its headers are the stack's own and its menus
// its own screens, so the kit's 65 KB of script and the 90 KB of react-native-worklets it brings are left out. metro.config.js
// points the router's requires of the kit here. Should a screen ever draw one of these, it fails at once with
// this message rather than drawing nothing; the names are the ones the router's Android files use
// (src/ui/__tests__/noToolbarKit.test.ts keeps the list in step with the router).
const missing = (name: string) => () => {
  throw new Error(`${name} comes from the router's Android toolbar kit, which this app leaves out (src/ui/noToolbarKit.ts).`);
};

/** The kit's components the router uses. */
export const Host = missing('Host');
export const Row = missing('Row');
export const Box = missing('Box');
export const Text = missing('Text');
export const Icon = missing('Icon');
export const IconButton = missing('IconButton');
export const Badge = missing('Badge');
export const DropdownMenu = missing('DropdownMenu');
export const DropdownMenuItem = missing('DropdownMenuItem');
export const HorizontalDivider = missing('HorizontalDivider');
export const HorizontalFloatingToolbar = missing('HorizontalFloatingToolbar');
export const AnimatedVisibility = missing('AnimatedVisibility');
export const RNHostView = missing('RNHostView');

/** Its transitions, built when a toolbar item is drawn. */
export const EnterTransition = { scaleIn: missing('EnterTransition'), expandIn: missing('EnterTransition') };
export const ExitTransition = { scaleOut: missing('ExitTransition'), shrinkOut: missing('ExitTransition') };

/** Its layout modifiers (the `/modifiers` entry). */
export const alpha = missing('alpha');
export const background = missing('background');
export const fillMaxHeight = missing('fillMaxHeight');
export const fillMaxWidth = missing('fillMaxWidth');
export const height = missing('height');
export const imePadding = missing('imePadding');
export const padding = missing('padding');
export const width = missing('width');
