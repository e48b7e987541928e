// Small SVG building blocks for the app's pictures. Every drawing is laid out in its 1x size
// (density-independent units); the renderer scales it to each density.
import fs from 'node:fs';
import path from 'node:path';

const mdiDir = path.dirname(require.resolve('@mdi/svg/package.json'));
const glyphCache = new Map<string, string>();

// Drawn in the icon set's 24-unit grid for what the set lacks.
const ownGlyphs: Record<string, string> = {
  // A tuber with three eyes (holes, by the even-odd fill).
  potato:
    'M3.5,13.2C3.2,9 6.6,5.6 11.6,5.2C16.8,4.8 20.6,7.4 20.5,11.3C20.4,15.6 16.9,18.8 11.9,19C7.2,19.2 3.8,17.1 3.5,13.2Z' +
    'M8,10.5a1.2,1.2 0 1,0 2.4,0a1.2,1.2 0 1,0 -2.4,0Z' +
    'M13.6,9.2a1,1 0 1,0 2,0a1,1 0 1,0 -2,0Z' +
    'M12.2,14.6a1.1,1.1 0 1,0 2.2,0a1.1,1.1 0 1,0 -2.2,0Z',
  // A tree nut in its cap (the set's "nut" is a hardware nut).
  'tree-nut':
    'M12,21C8,21 5.5,18 5.5,14.5C5.5,12.6 6.4,11.3 7.5,11H16.5C17.6,11.3 18.5,12.6 18.5,14.5C18.5,18 16,21 12,21Z' +
    'M4.5,9.8C4.5,7 7.8,5 12,5C16.2,5 19.5,7 19.5,9.8Z' +
    'M11.2,4.9V2.5H12.8V4.9Z',
};

/** The path of one icon of the open icon set (24 x 24 units), or of one of our own in the same grid. */
export function glyphPath(name: string): string {
  if (name in ownGlyphs) return ownGlyphs[name];
  let d = glyphCache.get(name);
  if (d === undefined) {
    const source = fs.readFileSync(path.join(mdiDir, 'svg', `${name}.svg`), 'utf8');
    const match = /<path d="([^"]+)"/.exec(source);
    if (!match) throw new Error(`icon ${name} has no path`);
    d = match[1];
    glyphCache.set(name, d);
  }
  return d;
}

export interface GlyphPlacement {
  /** Centre of the glyph. */
  cx: number;
  cy: number;
  size: number;
  color: string;
  rotate?: number;
  opacity?: number;
}

export function glyph(name: string, { cx, cy, size, color, rotate = 0, opacity }: GlyphPlacement): string {
  const k = size / 24;
  const turn = rotate ? ` rotate(${rotate} 12 12)` : '';
  const alpha = opacity === undefined ? '' : ` fill-opacity="${opacity}"`;
  return `<path d="${glyphPath(name)}" fill="${color}"${name in ownGlyphs ? ' fill-rule="evenodd"' : ''}${alpha} transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})${turn}"/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  radius = 0,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface TextStyle {
  x: number;
  y: number;
  size: number;
  color: string;
  weight?: 400 | 600 | 700;
  anchor?: 'start' | 'middle' | 'end';
  italic?: boolean;
}

/** A line of text; `y` is the baseline. */
export function text(
  content: string,
  { x, y, size, color, weight = 700, anchor = 'middle', italic }: TextStyle,
): string {
  const style = italic ? ' font-style="italic"' : '';
  return `<text x="${x}" y="${y}" font-family="Open Sans" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}"${style}>${escapeText(content)}</text>`;
}

// Advance widths of Open Sans Bold in em, close enough to size a line to the room it has.
const narrow = /[.,:;'!|il1-]/;
const wide = /[MWmw@]/;
export function textWidth(content: string, size: number): number {
  let em = 0;
  for (const ch of content) {
    if (ch === ' ') em += 0.26;
    else if (narrow.test(ch)) em += ch === '-' || ch === '1' ? 0.45 : 0.3;
    else if (wide.test(ch)) em += 0.9;
    else if (/[A-Z]/.test(ch)) em += 0.68;
    else em += 0.6;
  }
  return em * size;
}

/** The largest font size up to `max` at which the text fits `width`. */
export function fitSize(content: string, width: number, max: number): number {
  const atOne = textWidth(content, 1);
  return Math.min(max, Math.floor((width / atOne) * 10) / 10);
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
