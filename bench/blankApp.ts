// The blank app the benchmarks measure this app against: expo-router's own starting point, one stack and one
// screen of text, as a new project starts. It is written into a folder of the caller's with this
// repository's node_modules linked in, so it needs no network and uses the very same packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export const BLANK_TEXT = 'Edit app/index.tsx to edit this screen.';

/** What the benchmarks wait for as each first screen: this app's sign-in form, the blank app's text. */
export const SIGN_IN_READY = 'input[aria-label="Email"], input[placeholder="you@example.com"]';
export const BLANK_READY = `text=${BLANK_TEXT}`;

const TEMPLATE: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank-router-app',
        slug: 'blank-router-app',
        scheme: 'blankrouterapp',
        platforms: ['web', 'android'],
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
`,
};

/** Writes the blank app into `work/blank` (once) and answers its folder. */
export function writeBlankApp(work: string): string {
  const app = path.join(work, 'blank');
  if (fs.existsSync(app)) return app;
  for (const [file, text] of Object.entries(TEMPLATE)) {
    fs.mkdirSync(path.dirname(path.join(app, file)), { recursive: true });
    fs.writeFileSync(path.join(app, file), text);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  return app;
}

/** `expo export -p <platform>` of the blank app into `out`. */
export function exportBlankApp(work: string, platform: 'web' | 'android' = 'web', out = path.join(work, `blank-${platform}`)): string {
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'], {
    cwd: writeBlankApp(work),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`The blank app did not export for ${platform}.`);
  return out;
}
