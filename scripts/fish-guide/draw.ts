// Draws the four fish guide illustrations. Each picture is generated as SVG from the species
// table (fishTable.ts), written to assets/fish-guide/, and then rasterised to a 1536 × 1024 PNG
// beside it, so every picture can be redrawn and reviewed from its vector source. Run with
// `npm run draw:fish-guide`.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { picture, WIDTH } from './picture';
import { species } from './fishTable';

const folder = join(__dirname, '..', '..', 'assets', 'fish-guide');
for (const sp of species) {
  const svg = picture(sp);
  writeFileSync(join(folder, `${sp.id}.svg`), svg);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: WIDTH },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  writeFileSync(join(folder, `${sp.id}.png`), png);
  console.log(`${sp.id}: ${png.length} bytes`);
}
