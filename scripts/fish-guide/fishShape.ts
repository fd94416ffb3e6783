// One fish as SVG in its local frame: body profile, fins, spots, head and jaw, all drawn as
// smooth curves through computed points.
import type { Phase, Point, Species, SpotKind } from './fishTable';

/** Fish are drawn in a local frame: snout at x 0, tail tips at x 1000, midline at y 0. */
const BODY_END = 840;

export const INK = '#14323A';

// A small seeded generator, so the scattered spots land in the same places on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const r = (value: number) => Math.round(value * 10) / 10;

/** A closed or open smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
function smooth(points: Point[], closed: boolean): string {
  const n = points.length;
  const at = (i: number): Point => {
    if (closed) return points[(i + n) % n] as Point;
    return points[Math.max(0, Math.min(n - 1, i))] as Point;
  };
  const first = at(0);
  let d = `M${r(first[0])} ${r(first[1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r(c1[0])} ${r(c1[1])} ${r(c2[0])} ${r(c2[1])} ${r(p2[0])} ${r(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** The body's depth profile: a rounded head, deepest a little before the dorsal fin. */
function profile(phase: Phase) {
  const shape = (u: number) => Math.pow(u, 0.72) * Math.pow(1 - u, 1.3);
  let max = 0;
  for (let u = 0; u <= 1; u += 0.001) max = Math.max(max, shape(u));
  const taper = (u: number) => Math.pow(u, 3);
  const hump = (u: number) => phase.hump * Math.exp(-Math.pow((u - 0.33) / 0.16, 2));
  const top = (x: number) => {
    const u = Math.min(1, Math.max(0, x / BODY_END));
    return -((phase.top - phase.peduncle) * (shape(u) / max) + phase.peduncle * taper(u) + hump(u));
  };
  const bottom = (x: number) => {
    const u = Math.min(1, Math.max(0, x / BODY_END));
    return (phase.bottom - phase.peduncle) * (shape(u) / max) + phase.peduncle * taper(u);
  };
  return { top, bottom, mid: (x: number) => (top(x) + bottom(x)) / 2 };
}

export function samples(from: number, to: number, count: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => from + ((to - from) * i) / count);
}

interface FinShape {
  base: [number, number];
  tip: Point;
  trailing: Point;
}

/** A fin as a smooth blade from its base along the body to its tip, with rays. */
function fin(
  shape: FinShape,
  edge: (x: number) => number,
  fill: string,
  rays: number,
  stroke: string,
): string {
  const [x0, x1] = shape.base;
  const a: Point = [x0, edge(x0)];
  const b: Point = [x1, edge(x1)];
  const lead: Point = [
    x0 + (shape.tip[0] - x0) * 0.45,
    (a[1] + shape.tip[1]) / 2 - 6 * Math.sign(shape.tip[1] - a[1]),
  ];
  const d = `M${r(a[0])} ${r(a[1])} Q${r(lead[0])} ${r(lead[1])} ${r(shape.tip[0])} ${r(shape.tip[1])} Q${r(
    (shape.tip[0] + shape.trailing[0]) / 2 + 6,
  )} ${r((shape.tip[1] + shape.trailing[1]) / 2)} ${r(shape.trailing[0])} ${r(shape.trailing[1])} Q${r(
    (shape.trailing[0] + b[0]) / 2,
  )} ${r((shape.trailing[1] + b[1]) / 2)} ${r(b[0])} ${r(b[1])} Z`;
  const lines: string[] = [];
  for (let i = 1; i <= rays; i += 1) {
    const t = i / (rays + 1);
    const bx = x0 + (x1 - x0) * t;
    const ex = shape.tip[0] + (shape.trailing[0] - shape.tip[0]) * t;
    const ey = shape.tip[1] + (shape.trailing[1] - shape.tip[1]) * t;
    const by = edge(bx);
    lines.push(
      `<path d="M${r(bx)} ${r(by)} L${r(bx + (ex - bx) * 0.92)} ${r(by + (ey - by) * 0.92)}"/>`,
    );
  }
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="2.2" stroke-linejoin="round"/>
<g stroke="${stroke}" stroke-opacity="0.35" stroke-width="1.4" fill="none">${lines.join('')}</g>`;
}

function spotShape(
  kind: SpotKind,
  x: number,
  y: number,
  size: number,
  rand: () => number,
  fill: string,
) {
  const angle = r(rand() * 180);
  if (kind === 'oval') {
    return `<ellipse cx="${r(x)}" cy="${r(y)}" rx="${r(size * 1.5)}" ry="${r(size)}" transform="rotate(${r(
      rand() * 40 - 20,
    )} ${r(x)} ${r(y)})" fill="${fill}"/>`;
  }
  if (kind === 'irregular') {
    const points: Point[] = samples(0, 5, 5)
      .slice(0, 5)
      .map((i) => {
        const theta = (i / 5) * Math.PI * 2;
        const radius = size * (0.6 + rand() * 0.7);
        return [x + Math.cos(theta) * radius * 1.3, y + Math.sin(theta) * radius];
      });
    return `<path d="${smooth(points, true)}" transform="rotate(${angle} ${r(x)} ${r(y)})" fill="${fill}"/>`;
  }
  return `<circle cx="${r(x)}" cy="${r(y)}" r="${r(size)}" fill="${fill}"/>`;
}

export function drawFish(sp: Species, phase: Phase, key: string, seed: number): string {
  const rand = random(seed);
  const { top, bottom, mid } = profile(phase);
  const p = phase.peduncle;
  const tailSpan = (phase.top + phase.bottom) * 0.72;

  const upper = samples(0, BODY_END, 42).map((x): Point => [x, top(x)]);
  const lower = samples(BODY_END, 0, 42).map((x): Point => [x, bottom(x)]);
  // The scales end in a curve where the tail rays begin.
  const wrist: Point[] = [
    [BODY_END + 10, -p * 0.55],
    [BODY_END + 14, 0],
    [BODY_END + 10, p * 0.55],
  ];
  const body = smooth([...upper, ...wrist, ...lower.slice(0, -1)], true);
  const backLine = smooth(upper, false);
  const bellyLine = smooth(lower, false);

  const tail = `M${BODY_END - 20} ${r(-p + 2)} C${BODY_END + 40} ${r(-p - 18)} ${950} ${r(-tailSpan * 0.82)} ${1000} ${r(
    -tailSpan,
  )} C${975} ${r(-tailSpan * 0.55)} ${948} ${r(-tailSpan * 0.22)} ${940} 0 C${948} ${r(tailSpan * 0.22)} ${975} ${r(
    tailSpan * 0.55,
  )} ${1000} ${r(tailSpan)} C${950} ${r(tailSpan * 0.82)} ${BODY_END + 40} ${r(p + 18)} ${BODY_END - 20} ${r(p - 2)} Z`;
  const tailRays = samples(-0.9, 0.9, 12)
    .map((t) => {
      const endX = 944 + Math.abs(t) * 52;
      const endY = t * tailSpan * 0.96;
      return `<path d="M${BODY_END} ${r(t * p * 0.8)} Q${r(900)} ${r(t * tailSpan * 0.5)} ${r(endX)} ${r(endY)}"/>`;
    })
    .join('');

  const dorsalHeight = phase.top * 0.72;
  const dorsal = fin(
    { base: [372, 492], tip: [430, top(400) - dorsalHeight], trailing: [500, top(492) - 8] },
    top,
    `url(#${key}-fin)`,
    9,
    INK,
  );
  const adipose = `<path d="M700 ${r(top(700) + 2)} Q722 ${r(top(712) - 30)} 752 ${r(top(742) - 20)} Q758 ${r(
    top(752) - 6,
  )} 760 ${r(top(760) + 2)} Z" fill="url(#${key}-fin)" stroke="${INK}" stroke-width="2.2"/>`;
  const pelvic = fin(
    { base: [458, 512], tip: [520, bottom(470) + 52], trailing: [548, bottom(520) + 16] },
    bottom,
    `url(#${key}-fin)`,
    5,
    INK,
  );
  const anal = fin(
    { base: [612, 722], tip: [640, bottom(620) + 54], trailing: [742, bottom(722) + 14] },
    bottom,
    `url(#${key}-fin)`,
    8,
    INK,
  );
  const pectoralBase: Point = [192, bottom(192) * 0.58];
  const pectoral = `<path d="M${r(pectoralBase[0])} ${r(pectoralBase[1] - 10)} C${240} ${r(
    pectoralBase[1] - 8,
  )} ${300} ${r(pectoralBase[1] + 18)} ${322} ${r(pectoralBase[1] + 44)} C${300} ${r(pectoralBase[1] + 50)} ${240} ${r(
    pectoralBase[1] + 30,
  )} ${r(pectoralBase[0])} ${r(pectoralBase[1] + 8)} Z" fill="url(#${key}-fin)" fill-opacity="0.92" stroke="${INK}" stroke-width="2"/>`;

  // Spots: on the back above the lateral line, the dorsal fin and the tail lobes the species marks.
  const spots: string[] = [];
  const spotSize = phase.spots === 'oval' ? 10 : phase.spots === 'irregular' ? 5.5 : 4;
  for (let i = 0; i < phase.backSpots; i += 1) {
    const x = 205 + rand() * (BODY_END - 205);
    const t = top(x);
    const y = t + (mid(x) - t) * (0.12 + rand() * 0.62);
    spots.push(
      spotShape(phase.spots, x, y, spotSize * (0.75 + rand() * 0.5), rand, phase.spotShade),
    );
  }
  const finSpots: string[] = [];
  if (phase.spots === 'irregular') {
    for (let i = 0; i < 8; i += 1) {
      const x = 392 + rand() * 92;
      const y = top(x) - 8 - rand() * (dorsalHeight * 0.7);
      finSpots.push(spotShape('irregular', x, y, 4, rand, phase.spotShade));
    }
  }
  const tailSpots: string[] = [];
  const lobes: number[] = [];
  if (sp.tailSpots.upper) lobes.push(-1);
  if (sp.tailSpots.lower) lobes.push(1);
  const kind = phase.spots === 'none' ? 'small' : phase.spots;
  const tailCount = kind === 'oval' ? 7 : kind === 'irregular' ? 20 : 14;
  for (const lobe of lobes) {
    for (let i = 0; i < tailCount; i += 1) {
      const x = 850 + rand() * 130;
      const reach = ((x - 830) / 170) * tailSpan * 0.85 + p * 0.6;
      const y = lobe * (8 + rand() * Math.max(10, reach - 14));
      const size = kind === 'oval' ? 9.5 : kind === 'irregular' ? 5 : 4.2;
      tailSpots.push(spotShape(kind, x, y, size * (0.8 + rand() * 0.4), rand, phase.spotShade));
    }
  }

  // The head: eye, gill cover, mouth and, on spawning males, the hooked jaw.
  const eyeX = 78;
  const eyeY = top(78) * 0.42;
  const gillTop: Point = [178, top(178) * 0.7];
  const gillBottom: Point = [172, bottom(172) * 0.8];
  const gill = `M${r(gillTop[0])} ${r(gillTop[1])} C${222} ${r(gillTop[1] * 0.4)} ${226} ${r(gillBottom[1] * 0.45)} ${r(
    gillBottom[0],
  )} ${r(gillBottom[1])}`;
  const preoperculum = `M${150} ${r(top(150) * 0.45)} C${168} ${r(top(150) * 0.1)} ${166} ${r(bottom(150) * 0.3)} ${148} ${r(
    bottom(150) * 0.62,
  )}`;
  const jawEnd: Point = [92, bottom(92) * 0.3];
  let mouth = `<path d="M2 3 C30 6 60 ${r(jawEnd[1] - 6)} ${jawEnd[0]} ${r(jawEnd[1])}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
<path d="M6 -1 C40 -8 80 ${r(jawEnd[1] - 14)} ${jawEnd[0] + 8} ${r(jawEnd[1] - 6)} C${jawEnd[0] + 12} ${r(jawEnd[1] - 1)} ${
    jawEnd[0] + 6
  } ${r(jawEnd[1] + 4)} ${jawEnd[0]} ${r(jawEnd[1])}" fill="none" stroke="${INK}" stroke-opacity="0.55" stroke-width="2"/>`;
  let kype = '';
  if (phase.kype > 0) {
    const k = phase.kype;
    const headFill = phase.head ?? phase.back;
    kype = `<path d="M30 ${r(bottom(30) - 2)} C10 ${r(bottom(20) + 6)} ${r(-k * 0.45)} ${r(bottom(10) + 4)} ${r(-k * 0.55)} 14 C${r(
      -k * 0.6,
    )} 8 ${r(-k * 0.5)} 2 ${r(-k * 0.4)} 6 C${r(-k * 0.2)} 10 0 12 14 12 Z" fill="${phase.belly}" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>
<path d="M70 ${r(top(70))} C20 ${r(top(25) - 8)} ${r(-k * 0.7)} -6 ${r(-k)} 14 C${r(-k * 1.08)} 28 ${r(
      -k * 0.95,
    )} 46 ${r(-k * 0.8)} 46 C${r(-k * 0.75)} 34 ${r(-k * 0.55)} 26 ${r(-k * 0.25)} 22 C0 20 20 18 44 16 Z" fill="${headFill}" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>
<g fill="#F4EFE6">${[0.35, 0.5, 0.65]
      .map(
        (t) =>
          `<path d="M${r(-k * t)} ${r(18 + t * 6)} l4 8 l4 -8 Z"/><path d="M${r(-k * t * 0.7)} ${r(10)} l3 -7 l3 7 Z"/>`,
      )
      .join('')}</g>`;
    mouth = `<path d="M${r(-k * 0.3)} 16 C10 12 50 ${r(jawEnd[1] - 4)} ${jawEnd[0]} ${r(jawEnd[1])}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  }

  const scaleSize = sp.scale === 'fine' ? 7 : 12;

  // Spawning heads change colour forward of the gill cover.
  const headPatch = phase.head
    ? `<path d="M-200 -400 L${r(gillTop[0])} -400 L${r(gillTop[0])} ${r(gillTop[1])} C${222} ${r(gillTop[1] * 0.4)} ${226} ${r(
        gillBottom[1] * 0.45,
      )} ${r(gillBottom[0])} ${r(gillBottom[1])} L${r(gillBottom[0])} 400 L-200 400 Z" fill="${phase.head}" filter="url(#${key}-soft)"/>`
    : '';

  return `<defs>
  <linearGradient id="${key}-body" gradientUnits="userSpaceOnUse" x1="0" y1="${-phase.top - phase.hump}" x2="0" y2="${phase.bottom}">
    <stop offset="0" stop-color="${phase.back}"/>
    <stop offset="0.3" stop-color="${phase.back}"/>
    <stop offset="0.6" stop-color="${phase.side}"/>
    <stop offset="0.82" stop-color="${phase.side}"/>
    <stop offset="1" stop-color="${phase.belly}"/>
  </linearGradient>
  <linearGradient id="${key}-fin" gradientUnits="userSpaceOnUse" x1="0" y1="-200" x2="0" y2="200">
    <stop offset="0" stop-color="${phase.fin}"/>
    <stop offset="1" stop-color="${phase.fin}" stop-opacity="0.8"/>
  </linearGradient>
  <linearGradient id="${key}-sheen" gradientUnits="userSpaceOnUse" x1="0" y1="${-phase.top}" x2="0" y2="${phase.bottom}">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
    <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.28"/>
    <stop offset="0.62" stop-color="#FFFFFF" stop-opacity="0"/>
    <stop offset="0.9" stop-color="#000000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.12"/>
  </linearGradient>
  <pattern id="${key}-scales" patternUnits="userSpaceOnUse" width="${scaleSize}" height="${scaleSize * 0.8}">
    <path d="M0 ${scaleSize * 0.8} A${scaleSize / 2} ${scaleSize / 2} 0 0 1 ${scaleSize} ${scaleSize * 0.8}" fill="none" stroke="${INK}" stroke-opacity="0.09" stroke-width="1"/>
  </pattern>
  <clipPath id="${key}-bodyclip"><path d="${body}"/></clipPath>
  <clipPath id="${key}-tailclip"><path d="${tail}"/></clipPath>
  <filter id="${key}-soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="${key}-shadow" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
</defs>
<ellipse cx="520" cy="${r(phase.bottom + 70)}" rx="470" ry="20" fill="#0A2A33" opacity="0.16" filter="url(#${key}-shadow)"/>
<path d="${tail}" fill="url(#${key}-fin)" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>
<g stroke="${INK}" stroke-opacity="0.3" stroke-width="1.4" fill="none" clip-path="url(#${key}-tailclip)">${tailRays}</g>
<g clip-path="url(#${key}-tailclip)">${tailSpots.join('')}</g>
${dorsal}
${finSpots.join('')}
${adipose}
${pelvic}
${anal}
<path d="${body}" fill="url(#${key}-body)"/>
<g clip-path="url(#${key}-bodyclip)">
  ${headPatch}
  <rect x="0" y="-300" width="${BODY_END + 40}" height="600" fill="url(#${key}-scales)"/>
  <rect x="0" y="-300" width="${BODY_END + 40}" height="600" fill="url(#${key}-sheen)"/>
  ${spots.join('')}
</g>
<path d="${backLine}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
<path d="${bellyLine}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
<path d="${smooth(
    samples(196, BODY_END - 6, 12).map((x): Point => [
      x,
      mid(x) - (phase.top - phase.bottom) * 0.2 - 8 * (1 - x / BODY_END),
    ]),
    false,
  )}" fill="none" stroke="${INK}" stroke-opacity="0.45" stroke-width="2" stroke-dasharray="7 5"/>
${kype}
<path d="${gill}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
<path d="${preoperculum}" fill="none" stroke="${INK}" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round"/>
${pectoral}
${mouth}
<circle cx="${eyeX}" cy="${r(eyeY)}" r="14" fill="#F3EFD9" stroke="${INK}" stroke-width="2"/>
<circle cx="${eyeX - 1}" cy="${r(eyeY)}" r="8.5" fill="#0E1416"/>
<circle cx="${eyeX - 4}" cy="${r(eyeY - 3)}" r="2.6" fill="#FFFFFF"/>
<circle cx="8" cy="${r(top(8) * 0.4)}" r="2.2" fill="${INK}" opacity="0.6"/>`;
}
