// Builds the app's glyph font from its glyph table (src/ui/glyphs.ts): only the glyphs the app
// draws, cut from the icon font it takes them from, and the code point of each app glyph name.
// Metro runs it before every build (metro.config.js); it rewrites a file only when it changes.
// `tsx scripts/glyphFont/build.ts --check` fails instead when a written file is out of date.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { APP_GLYPH_NAMES, glyphName } from '../../src/ui/glyphs';

const ROOT = resolve(__dirname, '../..');
export const GLYPH_FONT_FILE = join(ROOT, 'assets/glyphs/skorvane-glyphs.ttf');
export const GLYPH_CODEPOINTS_FILE = join(ROOT, 'src/ui/glyphCodepoints.ts');

const SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const sourceFont = () => readFileSync(require.resolve(`${SOURCE}/Fonts/Ionicons.ttf`));
const sourceMap = (): Record<string, number> =>
  JSON.parse(readFileSync(require.resolve(`${SOURCE}/glyphmaps/Ionicons.json`), 'utf8'));

/** Each app glyph name with the code point it draws in the source font. */
export function glyphCodepoints(): [string, number][] {
  const map = sourceMap();
  return APP_GLYPH_NAMES.map((name) => {
    const codepoint = map[glyphName(name)];
    if (codepoint === undefined) throw new Error(`The icon font has no glyph "${glyphName(name)}"`);
    return [name, codepoint];
  });
}

async function codepointsModule(codepoints: [string, number][]): Promise<string> {
  const entries = codepoints.map(([name, codepoint]) => `  '${name}': ${codepoint},`).join('\n');
  const text = `// Written by scripts/glyphFont/build.ts from the glyph table: do not edit.
// The code point of each app glyph name in the app's glyph font (assets/glyphs).
import type { GlyphName } from './glyphs';

export const GLYPH_FONT_NAME = 'skorvane-glyphs';

export const GLYPH_CODEPOINTS: Readonly<Record<GlyphName, number>> = {
${entries}
};
`;
  const options = await resolveConfig(GLYPH_CODEPOINTS_FILE);
  return format(text, { ...options, filepath: GLYPH_CODEPOINTS_FILE });
}

export async function buildGlyphFont(): Promise<{ font: Buffer; module: string }> {
  const codepoints = glyphCodepoints();
  const text = String.fromCodePoint(...new Set(codepoints.map(([, codepoint]) => codepoint)));
  const font = await subsetFont(sourceFont(), text, { targetFormat: 'truetype' });
  return { font, module: await codepointsModule(codepoints) };
}

function differs(file: string, contents: Buffer | string): boolean {
  return !existsSync(file) || !readFileSync(file).equals(Buffer.from(contents));
}

async function main() {
  const check = process.argv.includes('--check');
  const { font, module } = await buildGlyphFont();
  const outputs: [string, Buffer | string][] = [
    [GLYPH_FONT_FILE, font],
    [GLYPH_CODEPOINTS_FILE, module],
  ];
  for (const [file, contents] of outputs) {
    if (!differs(file, contents)) continue;
    if (check) {
      console.error(`${file} is out of date: run tsx scripts/glyphFont/build.ts`);
      process.exitCode = 1;
    } else {
      writeFileSync(file, contents);
      console.log(`Glyph font: wrote ${file}`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
