// Drawings of the app's icons, built from the open icon set's glyphs in the app's colours.
import { C } from './palette';
import { circle, glyph, rect, svgDocument, text } from './svg';

/** A filled disc with a white glyph: the feed-card and menu icons (green when synced, gold when not). */
export function discIcon(size: number, name: string, colour: string, glyphShare = 0.58): string {
  const r = size / 2;
  return svgDocument(
    size,
    size,
    circle(r, r, r - 0.5, colour) + glyph(name, { cx: r, cy: r, size: size * glyphShare, color: C.white }),
  );
}

/** A glyph alone, for buttons and bars that draw their own background. */
export function plainIcon(
  width: number,
  name: string,
  colour: string,
  opts: { height?: number; share?: number; rotate?: number } = {},
): string {
  const height = opts.height ?? width;
  const size = Math.min(width, height) * (opts.share ?? 1);
  return svgDocument(
    width,
    height,
    glyph(name, { cx: width / 2, cy: height / 2, size, color: colour, rotate: opts.rotate }),
  );
}

/** Two glyphs side by side in one disc: a soil and leaf sample. */
export function pairDiscIcon(size: number, left: string, right: string, colour: string): string {
  const r = size / 2;
  const g = size * 0.42;
  return svgDocument(
    size,
    size,
    circle(r, r, r - 0.5, colour) +
      glyph(left, { cx: r - g * 0.42, cy: r + g * 0.12, size: g, color: C.white }) +
      glyph(right, { cx: r + g * 0.42, cy: r - g * 0.12, size: g, color: C.white }),
  );
}

/** The on/off switch images: a track with its knob. */
export function switchIcon(on: boolean): string {
  const [w, h] = [35, 28];
  const track = rect(2, 6, 31, 16, on ? C.mediumGreen : C.disabled, 8);
  const knob = circle(
    on ? 25 : 10,
    14,
    10,
    on ? C.green : C.white,
    `stroke="${on ? C.green : C.grey}" stroke-width="1"`,
  );
  return svgDocument(w, h, track + knob);
}

type Spread = 'spot' | 'spots' | 'whole';

/** Where a note applies: one spot, spots all over the field, or the whole field. */
export function distributionIcon(spread: Spread, colour: string): string {
  const s = 60;
  const field = `<path d="M8,16 L46,8 L54,44 L14,52 Z" fill="${spread === 'whole' ? colour : 'none'}" fill-opacity="${spread === 'whole' ? 0.35 : 1}" stroke="${colour}" stroke-width="3.5" stroke-linejoin="round"/>`;
  const dots: [number, number][] =
    spread === 'spot'
      ? []
      : spread === 'spots'
        ? [
            [20, 22],
            [36, 18],
            [44, 34],
            [24, 40],
            [31, 30],
            [40, 44],
          ]
        : [];
  const marks =
    spread === 'spot'
      ? glyph('map-marker', { cx: 31, cy: 26, size: 30, color: colour })
      : dots.map(([x, y]) => circle(x, y, 3.6, colour)).join('') +
        (spread === 'whole' ? glyph('check-bold', { cx: 31, cy: 30, size: 24, color: colour }) : '');
  return svgDocument(s, s, field + marks);
}

/** A map pin in green holding a white glyph. */
export function markerIcon(name: string): string {
  const [w, h] = [36, 48];
  const pin = `<path d="M18,47 C18,47 3,29 3,18 A15,15 0 0 1 33,18 C33,29 18,47 18,47 Z" fill="${C.green}" stroke="${C.white}" stroke-width="2"/>`;
  return svgDocument(
    w,
    h,
    pin + circle(18, 18, 11.5, C.white) + glyph(name, { cx: 18, cy: 18, size: 17, color: C.green }),
  );
}

/** A crop's icon: its kind's glyph over its code, in its colour (or white, for green rows and labels). */
export function cropIcon(name: string, colour: string, code: string, white: boolean): string {
  const s = 60;
  const ground = white
    ? circle(30, 30, 28, 'none', `stroke="${C.white}" stroke-width="2.5"`)
    : circle(30, 30, 29.5, colour);
  const sign = code
    ? glyph(name, { cx: 30, cy: 24, size: 28, color: C.white }) +
      text(code, { x: 30, y: 50, size: 13, color: C.white })
    : glyph(name, { cx: 30, cy: 30, size: 36, color: C.white });
  return svgDocument(s, s, ground + sign);
}

/** Stand-in for a picture that is missing: a dimmed glyph on a pale card. */
export function placeholderIcon(
  width: number,
  height: number,
  name: string,
  colour: string,
  background: string,
  label?: string,
): string {
  const size = Math.min(width, height) * 0.5;
  const cy = label ? height / 2 - size * 0.15 : height / 2;
  return svgDocument(
    width,
    height,
    rect(0, 0, width, height, background, Math.min(width, height) * 0.12) +
      glyph(name, { cx: width / 2, cy, size, color: colour }) +
      (label
        ? text(label, { x: width / 2, y: cy + size * 0.5 + 16, size: 13, color: colour, weight: 600 })
        : ''),
  );
}

/** The app's mark: a sprout in a disc. */
function mark(cx: number, cy: number, r: number, disc: string, sprout: string): string {
  return circle(cx, cy, r, disc) + glyph('sprout', { cx, cy: cy - r * 0.04, size: r * 1.3, color: sprout });
}

export function logoMark(size: number): string {
  return svgDocument(size, size, mark(size / 2, size / 2, size / 2 - 0.5, C.green, C.white));
}

/** The word mark: the mark and the name, green and gold on light ground, or white for the green bars. */
export function wordMark(white: boolean): string {
  const [w, h] = [300, 100];
  const sign = white ? mark(50, 50, 38, C.white, C.green) : mark(50, 50, 38, C.green, C.white);
  const word = text('Korvalo', { x: 98, y: 68, size: 52, color: white ? C.white : C.green, anchor: 'start' });
  const rule = rect(101, 78, 186, 4, white ? C.white : C.gold, 2, white ? 'fill-opacity="0.6"' : '');
  return svgDocument(w, h, sign + word + rule);
}
