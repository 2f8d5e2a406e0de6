// Writes the colour schemes of the app's colour themes, as Material's colour maths gives them, to
// the table the app reads at run time: `npx tsx --tsconfig tsconfig.app.json scripts/write-app-colors.ts`. Run it after
// a change of a theme's key colour or of the colour library; a unit test tells when it is due.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { themeCount } from '../src/shared/extension/app-color-scheme';
import { schemeOfSeed } from '../src/shared/extension/app-color-scheme-maths';

const target = fileURLToPath(new URL('../src/shared/extension/app-color-table.ts', import.meta.url));
const schemes = Array.from({ length: themeCount }, (_, appTheme) => ({
  light: schemeOfSeed(true, appTheme),
  dark: schemeOfSeed(false, appTheme),
}));
writeFileSync(
  target,
  [
    "// Written by scripts/write-app-colors.ts from the colour themes' key colours: the light and dark",
    '// scheme of each theme, by `settings.appTheme`, the grey one first.',
    "import type { AppColorScheme } from '@/shared/extension/app-color-scheme';",
    '',
    `export const appColorTable: readonly { readonly light: AppColorScheme; readonly dark: AppColorScheme }[] = ${JSON.stringify(schemes)};`,
    '',
  ].join('\n'),
);
