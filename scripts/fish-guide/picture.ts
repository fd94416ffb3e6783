// The layout of one illustration: the ocean-bright fish above the spawning one, each with its
// callouts, a close-up inset and a label pill.
import { drawFish, INK, r, samples } from './fishShape';
import type { Callout, Phase, Species } from './fishTable';

export const WIDTH = 1536;
const HEIGHT = 1024;
const HALF = HEIGHT / 2;

const FISH_X = 140;

const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

function textWidth(text: string, size: number): number {
  return text.length * (size * 0.72 + 0.6);
}

/** A pill-shaped label centred on (x, y), kept inside the picture. */
function label(text: string, x: number, y: number, color: string, size = 22): string {
  const w = textWidth(text, size) + 28;
  const h = size + 16;
  const cx = Math.min(WIDTH - w / 2 - 14, Math.max(w / 2 + 14, x));
  return `<g>
  <rect x="${r(cx - w / 2)}" y="${r(y - h / 2)}" width="${r(w)}" height="${h}" rx="${h / 2}" fill="#FFFFFF" fill-opacity="0.94" stroke="${color}" stroke-width="2.5"/>
  <text x="${r(cx)}" y="${r(y + size * 0.36)}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${INK}" letter-spacing="0.6">${text}</text>
</g>`;
}

function callout(c: Callout, fishY: number, color: string): string {
  const px = FISH_X + c.at[0];
  const py = fishY + c.at[1];
  const [lx, ly] = c.label;
  return `<path d="M${lx} ${ly} L${r(px)} ${r(py)}" stroke="${color}" stroke-width="2.5" fill="none"/>
<circle cx="${r(px)}" cy="${r(py)}" r="6" fill="#FFFFFF" stroke="${color}" stroke-width="3"/>`;
}

/** The close-up of the open lower jaw: the mouth lining behind the gumline and its teeth. */
function mouthInset(sp: Species, cx: number, cy: number, key: string): string {
  const radius = 112;
  const teeth = samples(-0.8, 0.8, 12)
    .map((t) => {
      const angle = Math.PI / 2 - t * 1.1;
      const x = cx + Math.cos(angle) * 78;
      const y = cy - 14 + Math.sin(angle) * 52;
      return `<path d="M${r(x - 6)} ${r(y + 2)} L${r(x)} ${r(y - 15)} L${r(x + 6)} ${r(y + 2)} Z"/>`;
    })
    .join('');
  return `<defs><clipPath id="${key}-inset"><circle cx="${cx}" cy="${cy}" r="${radius}"/></clipPath></defs>
<circle cx="${cx}" cy="${cy + 6}" r="${radius}" fill="#0A2A33" opacity="0.12"/>
<g clip-path="url(#${key}-inset)">
  <rect x="${cx - radius}" y="${cy - radius}" width="${radius * 2}" height="${radius * 2}" fill="${sp.mouth}"/>
  <ellipse cx="${cx}" cy="${cy - 6}" rx="44" ry="26" fill="#C98F8C" opacity="0.55"/>
  <path d="M${cx - 120} ${cy - 70} C${cx - 100} ${cy + 70} ${cx + 100} ${cy + 70} ${cx + 120} ${cy - 70} L${cx + 130} ${cy + 130} L${cx - 130} ${cy + 130} Z" fill="#9FB2B8"/>
  <path d="M${cx - 100} ${cy - 40} C${cx - 80} ${cy + 52} ${cx + 80} ${cy + 52} ${cx + 100} ${cy - 40} L${cx + 112} ${cy - 24} C${cx + 90} ${cy + 78} ${cx - 90} ${cy + 78} ${cx - 112} ${cy - 24} Z" fill="${sp.gums}" stroke="#5E6A6E" stroke-width="2"/>
  <g fill="#FFFDF6" stroke="#5E6A6E" stroke-width="1.2">${teeth}</g>
</g>
<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${sp.accent}" stroke-width="5"/>
${label(sp.mouthText, cx, cy - radius - 4, sp.accent, 20)}
${label(sp.gumText, cx, cy + radius + 6, sp.accent, 20)}`;
}

/** A magnified tail of the spawning fish, so its spot pattern reads at phone size. */
function tailInset(sp: Species, phase: Phase, cx: number, cy: number, key: string): string {
  const radius = 112;
  const zoom = 0.56;
  return `<defs><clipPath id="${key}-tailinset"><circle cx="${cx}" cy="${cy}" r="${radius}"/></clipPath></defs>
<circle cx="${cx}" cy="${cy + 6}" r="${radius}" fill="#0A2A33" opacity="0.12"/>
<g clip-path="url(#${key}-tailinset)">
  <rect x="${cx - radius}" y="${cy - radius}" width="${radius * 2}" height="${radius * 2}" fill="#F4F6F1"/>
  <g transform="translate(${cx} ${cy}) scale(${zoom}) translate(-915 0)">${drawFish(sp, phase, `${key}-zoom`, 977 + sp.id.length * 131)}</g>
</g>
<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${sp.accent}" stroke-width="5"/>
${label('TAIL', cx, cy - radius - 4, sp.accent, 20)}`;
}

function half(sp: Species, phase: Phase, index: number): string {
  const key = `${sp.id}-${index}`;
  const y0 = index * HALF;
  const background = index === 0 ? ['#E4F0F3', '#C9DFE6'] : ['#E6E9DF', '#CBD5C7'];
  const callouts: Callout[] = [
    ...(index === 0 ? [{ text: sp.tailText, at: sp.tailAt, label: sp.tailLabel }] : []),
    ...phase.callouts,
  ];
  const pillWidth = textWidth(phase.label, 24) + 44;
  return `<g transform="translate(0 ${y0})">
  <defs>
    <linearGradient id="${key}-bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${background[0]}"/>
      <stop offset="1" stop-color="${background[1]}"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HALF}" fill="url(#${key}-bg)"/>
  <g transform="translate(${FISH_X} ${phase.y})">${drawFish(sp, phase, key, index * 977 + sp.id.length * 131)}</g>
  ${callouts.map((c) => callout(c, phase.y, sp.accent)).join('\n')}
  ${callouts.map((c) => label(c.text, c.label[0], c.label[1], sp.accent)).join('\n')}
  ${index === 0 ? mouthInset(sp, 1390, 250, key) : tailInset(sp, phase, 1390, 250, key)}
  <rect x="${r(WIDTH - 24 - pillWidth)}" y="${HALF - 64}" width="${r(pillWidth)}" height="42" rx="21" fill="${index === 0 ? '#2F7F9A' : sp.accent}"/>
  <text x="${r(WIDTH - 24 - pillWidth / 2)}" y="${HALF - 34}" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="bold" fill="#FFFFFF" letter-spacing="1.5">${phase.label}</text>
</g>`;
}
export function picture(sp: Species): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
${half(sp, sp.ocean, 0)}
${half(sp, sp.spawning, 1)}
<rect y="${HALF - 2}" width="${WIDTH}" height="4" fill="#FFFFFF" opacity="0.85"/>
</svg>
`;
}
