// Growth-stage pictures: the stage's code over a plant glyph that grows with the stage's place in
// its crop's list, standing on a band of soil, so a series reads from seed to ripe crop.
import { C } from './palette';
import { fitSize, glyph, rect, svgDocument, text } from './svg';

export interface StageDrawing {
  /** Folder of the group's pictures, which names the crop. */
  folder: string;
  name: string;
  /** Place in the group's list, from 0, and the list's length. */
  position: number;
  count: number;
}

type Phase = 'seed' | 'emerge' | 'leaf' | 'stem' | 'flower' | 'fruit' | 'ripe' | 'senescence';

interface CropKind {
  label: string;
  /** For the narrow cropped picture, when the label is too long for it. */
  short?: string;
  /** The crop itself: heads, cobs, pods, fruit. */
  crop: string;
  leaf: string;
  flower: string;
  ripe: string;
  /** Phases of a list of plain numbers, in order. */
  numbered?: Phase[];
}

const cereal = { crop: 'barley', leaf: 'grass', flower: 'barley', ripe: C.gold };
const kinds: Record<string, CropKind> = {
  sunflower: { label: 'Sunflower', crop: 'flower', leaf: 'sprout', flower: 'flower-outline', ripe: C.gold },
  greenpea: { label: 'Green pea', crop: 'seed', leaf: 'sprout', flower: 'flower', ripe: C.gold },
  macadamianut: {
    label: 'Macadamia',
    crop: 'tree-nut',
    leaf: 'leaf',
    flower: 'flower',
    ripe: '#7E5230',
    numbered: ['flower', 'fruit', 'fruit', 'fruit', 'ripe'],
  },
  maize: { label: 'Maize', crop: 'corn', leaf: 'sprout', flower: 'corn', ripe: C.gold },
  oat: { label: 'Oats', ...cereal },
  pecannut: {
    label: 'Pecan',
    crop: 'tree-nut',
    leaf: 'leaf',
    flower: 'flower',
    ripe: '#7E5230',
    numbered: ['leaf', 'flower', 'fruit', 'ripe'],
  },
  potato: {
    label: 'Potato',
    crop: 'potato',
    leaf: 'sprout',
    flower: 'flower',
    ripe: '#A07A4A',
    numbered: ['emerge', 'leaf', 'flower', 'fruit', 'ripe'],
  },
  'soya-bean': {
    label: 'Soya & dry bean',
    short: 'Soya bean',
    crop: 'seed',
    leaf: 'sprout',
    flower: 'flower',
    ripe: C.gold,
  },
  strawberry: {
    label: 'Strawberry',
    crop: 'fruit-cherries',
    leaf: 'leaf',
    flower: 'flower',
    ripe: '#C92A3F',
    numbered: ['emerge', 'leaf', 'flower', 'flower', 'fruit', 'ripe'],
  },
  wheat: { label: 'Wheat', ...cereal },
  barley: { label: 'Barley', ...cereal },
  citrus: {
    label: 'Citrus',
    crop: 'fruit-citrus',
    leaf: 'leaf',
    flower: 'flower',
    ripe: '#E88200',
    numbered: ['flower', 'fruit', 'fruit', 'ripe'],
  },
  spinach: { label: 'Spinach', crop: 'leaf', leaf: 'leaf', flower: 'leaf', ripe: C.gold },
  clover: { label: 'Clover', crop: 'clover', leaf: 'clover', flower: 'clover', ripe: C.gold },
  grape: { label: 'Grape', crop: 'fruit-grapes', leaf: 'leaf', flower: 'flower', ripe: '#7F2A55' },
  pepper: { label: 'Pepper', crop: 'chili-mild', leaf: 'sprout', flower: 'flower', ripe: '#C7322A' },
};

function kindOf(folder: string): CropKind {
  const kind = kinds[folder];
  if (!kind) throw new Error(`no drawing for the stage folder ${folder}`);
  return kind;
}

/** Where the stage lies in the plant's life, read from its code. */
export function phaseOf(stage: StageDrawing, siblings: readonly string[]): Phase {
  const { name } = stage;
  const kind = kindOf(stage.folder);
  const zadoks = /^GS(\d+)(?:\.(\d))?/.exec(name);
  if (zadoks) {
    // Oats count 1.0-9.9, the other cereals 00-99.
    const n = zadoks[2] === undefined ? Number(zadoks[1]) : Number(zadoks[1]) * 10 + Number(zadoks[2]);
    if (n < 5) return 'seed';
    if (n < 10) return 'emerge';
    if (n < 30) return 'leaf';
    if (n < 50) return 'stem';
    if (n < 70) return 'flower';
    if (n < 90) return 'fruit';
    return 'ripe';
  }
  if (/^V0+$/.test(name)) return 'seed';
  if (name === 'VE' || name === 'VC') return 'emerge';
  if (name === 'VT') return 'flower';
  if (/^V/.test(name)) return 'leaf';
  if (/^R/.test(name)) {
    const reproductive = siblings.filter((s) => /^R/.test(s));
    const q = reproductive.length > 1 ? reproductive.indexOf(name) / (reproductive.length - 1) : 0.5;
    if (name === 'RH' || q > 0.85) return 'ripe';
    return q < 0.3 ? 'flower' : 'fruit';
  }
  if (kind.numbered) return kind.numbered[stage.position] ?? 'ripe';
  if (stage.folder === 'grape') {
    // Numbered from budburst through bloom and veraison to leaf fall.
    const n = Number(name);
    if (n <= 4) return 'emerge';
    if (n <= 12) return 'leaf';
    if (n <= 26) return 'flower';
    if (n <= 35) return 'fruit';
    if (n <= 41) return 'ripe';
    return 'senescence';
  }
  return 'leaf';
}

function plantOf(kind: CropKind, phase: Phase): { glyph: string; colour: string } {
  switch (phase) {
    case 'seed':
      return { glyph: 'seed', colour: C.gold };
    case 'emerge':
      return { glyph: 'sprout', colour: C.green };
    case 'leaf':
      return { glyph: kind.leaf, colour: C.green };
    case 'stem':
      return { glyph: kind.crop === 'barley' ? 'grass' : kind.leaf, colour: C.green };
    case 'flower':
      return {
        glyph: kind.flower,
        colour: kind.flower === 'barley' || kind.flower === 'corn' ? C.green : '#C9A227',
      };
    case 'fruit':
      return { glyph: kind.crop, colour: C.green };
    case 'ripe':
      return { glyph: kind.crop, colour: kind.ripe };
    case 'senescence':
      return { glyph: kind.leaf, colour: C.gold };
  }
}

/** Stage codes too long for one line break after a hyphen ("GS1.0-" / "GS1.9"). */
function codeLines(name: string, width: number, max: number, min: number): { lines: string[]; size: number } {
  const one = fitSize(name, width, max);
  const cut = name.indexOf('-');
  if (one >= min || cut < 0) return { lines: [name], size: one };
  const lines = [name.slice(0, cut + 1), name.slice(cut + 1)];
  return { lines, size: Math.min(...lines.map((l) => fitSize(l, width, max))) };
}

function growth(stage: StageDrawing): number {
  return stage.count > 1 ? stage.position / (stage.count - 1) : 0.6;
}

interface Frame {
  /** Centre line and room of the code. */
  cx: number;
  codeY: number;
  codeWidth: number;
  codeMax: number;
  /** Below this size a long code is broken onto two lines. */
  codeMin: number;
  ground: number;
  seedSize: number;
  /** Plant size at the first stage and its growth up to the last. */
  plantFrom: number;
  plantGrowth: number;
}

/** The code lines and the plant on its ground, and where the code ends. */
function stageParts(stage: StageDrawing, siblings: readonly string[], frame: Frame) {
  const kind = kindOf(stage.folder);
  const phase = phaseOf(stage, siblings);
  const plant = plantOf(kind, phase);
  const { lines, size } = codeLines(stage.name, frame.codeWidth, frame.codeMax, frame.codeMin);
  const lift = (lines.length - 1) * size * 0.32;
  const code = lines
    .map((line, i) =>
      text(line, { x: frame.cx, y: frame.codeY + i * size * 1.05 - lift, size, color: C.green }),
    )
    .join('');
  const plantSize =
    phase === 'seed' ? frame.seedSize : Math.round(frame.plantFrom + frame.plantGrowth * growth(stage));
  // A seed lies in the soil; everything else stands on it.
  const plantY =
    phase === 'seed' ? frame.ground + plantSize / 2 : frame.ground - plantSize / 2 + plantSize * 0.06;
  return {
    kind,
    code,
    codeBottom: frame.codeY + (lines.length - 1) * size * 0.73,
    plant: glyph(plant.glyph, { cx: frame.cx, cy: plantY, size: plantSize, color: plant.colour }),
  };
}

/** The full picture of the stage picker: 200 x 300 units. */
export function fullStageSvg(stage: StageDrawing, siblings: readonly string[]): string {
  const ground = 238;
  const { kind, code, codeBottom, plant } = stageParts(stage, siblings, {
    cx: 100,
    codeY: 50,
    codeWidth: 176,
    codeMax: 42,
    codeMin: 26,
    ground,
    seedSize: 40,
    plantFrom: 72,
    plantGrowth: 78,
  });
  const done = Math.max(8, Math.round(160 * ((stage.position + 1) / stage.count)));
  const body =
    rect(0, 0, 200, 300, C.sky, 14) +
    rect(0, ground, 200, 62, C.soil) +
    rect(0, ground, 200, 4, '#6F5238') +
    code +
    text(kind.label, { x: 100, y: codeBottom + 26, size: 16, color: C.gold, weight: 600 }) +
    plant +
    rect(20, 270, 160, 7, C.white, 3.5, 'fill-opacity="0.35"') +
    rect(20, 270, done, 7, C.white, 3.5) +
    text(`${stage.position + 1} of ${stage.count}`, {
      x: 100,
      y: 293,
      size: 11,
      color: C.white,
      weight: 600,
    });
  return svgDocument(200, 300, body);
}

/** The cropped picture of feed cards and the sampling wizard: 60 x 150 units. */
export function croppedStageSvg(stage: StageDrawing, siblings: readonly string[]): string {
  const ground = 128;
  const { kind, code, codeBottom, plant } = stageParts(stage, siblings, {
    cx: 30,
    codeY: 26,
    codeWidth: 54,
    codeMax: 22,
    codeMin: 13,
    ground,
    seedSize: 18,
    plantFrom: 32,
    plantGrowth: 22,
  });
  const label = kind.short ?? kind.label;
  const body =
    rect(0, 0, 60, 150, C.sky, 8) +
    rect(0, ground, 60, 22, C.soil) +
    code +
    text(label, { x: 30, y: codeBottom + 14, size: fitSize(label, 54, 10), color: C.gold, weight: 600 }) +
    plant;
  return svgDocument(60, 150, body);
}
