// The four species as the fish guide draws them: shape, colour and the callouts that point out
// how to tell them apart. Pixel frames are those of picture.ts, fish frames those of fishShape.ts.

export type Point = [number, number];

export type SpotKind = 'none' | 'small' | 'irregular' | 'oval';

export interface Phase {
  label: string;
  /** Midline of the fish in its half. */
  y: number;
  /** Depth above and below the midline at the deepest point, and at the tail wrist. */
  top: number;
  bottom: number;
  peduncle: number;
  /** Extra height of a spawning hump behind the head. */
  hump: number;
  /** Length of the hooked spawning jaw, 0 for a straight jaw. */
  kype: number;
  back: string;
  side: string;
  belly: string;
  /** Head colour laid over the body forward of the gill cover, if it differs. */
  head?: string;
  fin: string;
  spots: SpotKind;
  backSpots: number;
  spotShade: string;
  callouts: Callout[];
}

export interface Callout {
  text: string;
  /** Point on the fish, in the fish frame. */
  at: [number, number];
  /** Label anchor, in the half's pixel frame. */
  label: [number, number];
}

export interface Species {
  id: 'sockeye' | 'coho' | 'chinook' | 'pink';
  accent: string;
  tailSpots: { upper: boolean; lower: boolean };
  scale: 'medium' | 'fine';
  mouth: string;
  gums: string;
  mouthText: string;
  gumText: string;
  tailText: string;
  /** Where the tail callout points (fish frame) and where its label sits. */
  tailAt: Point;
  tailLabel: [number, number];
  ocean: Phase;
  spawning: Phase;
}

export const species: readonly Species[] = [
  {
    id: 'sockeye',
    accent: '#D94B42',
    tailSpots: { upper: false, lower: false },
    scale: 'medium',
    mouth: '#F4ECE6',
    gums: '#FBF7F2',
    mouthText: 'WHITE MOUTH',
    gumText: 'WHITE GUMS',
    tailText: 'NO SPOTS ON TAIL',
    tailAt: [962, -70],
    tailLabel: [1000, 60],
    ocean: {
      label: 'OCEAN-BRIGHT',
      y: 262,
      top: 104,
      bottom: 94,
      peduncle: 30,
      hump: 0,
      kype: 0,
      back: '#2F6A7C',
      side: '#C9D6DA',
      belly: '#F7FAFA',
      fin: '#7E96A0',
      spots: 'none',
      backSpots: 0,
      spotShade: '#1B2A30',
      callouts: [{ text: 'PLAIN BLUE-GREEN BACK', at: [330, -100], label: [560, 44] }],
    },
    spawning: {
      label: 'SPAWNING MALE',
      y: 268,
      top: 128,
      bottom: 104,
      peduncle: 32,
      hump: 26,
      kype: 46,
      back: '#8E1F1E',
      side: '#D8352C',
      belly: '#C8473A',
      head: '#52734A',
      fin: '#5D7A4E',
      spots: 'none',
      backSpots: 0,
      spotShade: '#1B2A30',
      callouts: [
        { text: 'GREEN HEAD', at: [120, 40], label: [340, 472] },
        { text: 'BRIGHT RED BODY', at: [560, -90], label: [680, 44] },
        { text: 'HOOKED JAW', at: [-38, 36], label: [120, 472] },
      ],
    },
  },
  {
    id: 'coho',
    accent: '#4B83A6',
    tailSpots: { upper: true, lower: false },
    scale: 'medium',
    mouth: '#2A2A2E',
    gums: '#F5F1EA',
    mouthText: 'DARK MOUTH',
    gumText: 'WHITE GUMLINE',
    tailText: 'SPOTS ON UPPER LOBE ONLY',
    tailAt: [962, -80],
    tailLabel: [1000, 60],
    ocean: {
      label: 'OCEAN-BRIGHT',
      y: 262,
      top: 110,
      bottom: 100,
      peduncle: 38,
      hump: 0,
      kype: 0,
      back: '#2D5C86',
      side: '#CCD7DE',
      belly: '#F8FAFB',
      fin: '#8095A5',
      spots: 'small',
      backSpots: 26,
      spotShade: '#16222B',
      callouts: [{ text: 'SMALL SPOTS ON BACK', at: [470, -80], label: [600, 44] }],
    },
    spawning: {
      label: 'SPAWNING MALE',
      y: 268,
      top: 122,
      bottom: 106,
      peduncle: 40,
      hump: 10,
      kype: 56,
      back: '#283426',
      side: '#A3383A',
      belly: '#7D6A66',
      head: '#33402F',
      fin: '#3E3A36',
      spots: 'small',
      backSpots: 18,
      spotShade: '#121712',
      callouts: [
        { text: 'DARK BACK', at: [300, -105], label: [620, 44] },
        { text: 'REDDISH SIDES', at: [560, 20], label: [640, 472] },
        { text: 'HOOKED JAW', at: [-46, 40], label: [120, 472] },
      ],
    },
  },
  {
    id: 'chinook',
    accent: '#A87234',
    tailSpots: { upper: true, lower: true },
    scale: 'medium',
    mouth: '#1C1B1E',
    gums: '#111113',
    mouthText: 'BLACK MOUTH',
    gumText: 'BLACK GUMLINE',
    tailText: 'SPOTS ON BOTH LOBES',
    tailAt: [964, 80],
    tailLabel: [1060, 472],
    ocean: {
      label: 'OCEAN-BRIGHT',
      y: 262,
      top: 126,
      bottom: 112,
      peduncle: 40,
      hump: 0,
      kype: 0,
      back: '#3D6470',
      side: '#C7D2D4',
      belly: '#F6F8F7',
      fin: '#7F8F92',
      spots: 'irregular',
      backSpots: 60,
      spotShade: '#161C1E',
      callouts: [{ text: 'IRREGULAR SPOTS ON BACK', at: [600, -70], label: [790, 44] }],
    },
    spawning: {
      label: 'SPAWNING',
      y: 272,
      top: 136,
      bottom: 120,
      peduncle: 42,
      hump: 12,
      kype: 34,
      back: '#3B3222',
      side: '#6E3130',
      belly: '#7A6652',
      head: '#4A4630',
      fin: '#3D3326',
      spots: 'irregular',
      backSpots: 50,
      spotShade: '#15110D',
      callouts: [
        { text: 'DARK MAROON TO OLIVE', at: [560, 10], label: [600, 472] },
        { text: 'HOOKED SNOUT', at: [-30, 30], label: [150, 472] },
      ],
    },
  },
  {
    id: 'pink',
    accent: '#B55D83',
    tailSpots: { upper: true, lower: true },
    scale: 'fine',
    mouth: '#F3EBE6',
    gums: '#141416',
    mouthText: 'WHITE MOUTH',
    gumText: 'BLACK GUMS',
    tailText: 'LARGE OVAL TAIL BLOTCHES',
    tailAt: [962, -80],
    tailLabel: [1060, 44],
    ocean: {
      label: 'OCEAN-BRIGHT',
      y: 262,
      top: 96,
      bottom: 86,
      peduncle: 26,
      hump: 0,
      kype: 0,
      back: '#36607A',
      side: '#CFD9DE',
      belly: '#F8FAFB',
      fin: '#8596A2',
      spots: 'oval',
      backSpots: 16,
      spotShade: '#141C22',
      callouts: [{ text: 'VERY SMALL SCALES', at: [420, 10], label: [520, 472] }],
    },
    spawning: {
      label: 'SPAWNING MALE',
      y: 296,
      top: 112,
      bottom: 96,
      peduncle: 28,
      hump: 82,
      kype: 50,
      back: '#4A4633',
      side: '#C99A98',
      belly: '#EDE2DC',
      head: '#4E4A36',
      fin: '#5B5444',
      spots: 'oval',
      backSpots: 14,
      spotShade: '#1E1A14',
      callouts: [
        { text: 'PRONOUNCED HUMP', at: [270, -176], label: [250, 52] },
        { text: 'HOOKED JAW', at: [-42, 38], label: [120, 472] },
      ],
    },
  },
];
