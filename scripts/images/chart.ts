// The nutrient-interaction chart of the leaf-analysis report: the nutrients on a ring, joined
// where a surplus of one holds back (antagonism) or raises the need for (stimulation) another.
import { C } from './palette';
import { circle, rect, svgDocument, text } from './svg';

export const CHART_WIDTH = 1695;
export const CHART_HEIGHT = 1800;

/**
 * The order here is the order round the ring. The literal types also make a misspelt nutrient in
 * the pairs below a compile error.
 */
const nutrients = ['N', 'P', 'K', 'Ca', 'Mg', 'Fe', 'Mn', 'Zn', 'Cu', 'B', 'Mo'] as const;
type Nutrient = (typeof nutrients)[number];

/**
 * Lines have no arrowheads, so the order within a pair doesn't show; list each pair once.
 */
const antagonism: [Nutrient, Nutrient][] = [
  ['N', 'K'],
  ['N', 'B'],
  ['N', 'Cu'],
  ['P', 'K'],
  ['P', 'Fe'],
  ['P', 'Zn'],
  ['P', 'Cu'],
  ['K', 'Mg'],
  ['K', 'Ca'],
  ['K', 'B'],
  ['Ca', 'Mg'],
  ['Ca', 'P'],
  ['Ca', 'B'],
  ['Ca', 'Zn'],
  ['Ca', 'Fe'],
  ['Ca', 'Mn'],
  ['Fe', 'Mn'],
  ['Fe', 'Zn'],
  ['Fe', 'Cu'],
  ['Zn', 'Cu'],
  ['Cu', 'Mo'],
];
const stimulation: [Nutrient, Nutrient][] = [
  ['N', 'Mg'],
  ['N', 'Mo'],
  ['P', 'Mg'],
  ['P', 'Mo'],
  ['K', 'Mn'],
  ['K', 'Fe'],
];

export function nutrientChartSvg(): string {
  // A ring of 610 plus a node radius of 100 and half its 10 wide outline reaches at most y = 1595,
  // just above the first legend line at 1620.
  const [cx, cy, ring] = [CHART_WIDTH / 2, 880, 610];
  const at = new Map(
    nutrients.map((n, i) => {
      // Starts at the top and runs clockwise, as y grows downward in SVG: 'N' lands at (847.5,
      // 270) and each next nutrient is about 32.7 degrees further.
      const a = (i / nutrients.length) * 2 * Math.PI - Math.PI / 2;
      return [n, { x: cx + ring * Math.cos(a), y: cy + ring * Math.sin(a) }];
    }),
  );
  // Joins the centres of two nodes; the discs hide the ends.
  const line = ([a, b]: [Nutrient, Nutrient], stroke: string, dash: string) => {
    const p = at.get(a)!;
    const q = at.get(b)!;
    return `<line x1="${p.x}" y1="${p.y}" x2="${q.x}" y2="${q.y}" stroke="${stroke}" stroke-width="9" stroke-linecap="round"${dash}/>`;
  };
  const nodes = nutrients
    .map((n) => {
      const p = at.get(n)!;
      return (
        circle(p.x, p.y, 100, C.green, `stroke="${C.white}" stroke-width="10"`) +
        text(n, { x: p.x, y: p.y + 30, size: 86, color: C.white })
      );
    })
    .join('');
  const legend = (y: number, stroke: string, dash: string, label: string) =>
    `<line x1="150" y1="${y}" x2="330" y2="${y}" stroke="${stroke}" stroke-width="12" stroke-linecap="round"${dash}/>` +
    text(label, { x: 370, y: y + 17, size: 46, color: C.green, weight: 600, anchor: 'start' });
  // The leading space separates this attribute from the one it is appended to.
  const dashed = ' stroke-dasharray="34 26"';
  // SVG paints in document order, so the nodes must come after the lines to cover their ends.
  return svgDocument(
    CHART_WIDTH,
    CHART_HEIGHT,
    rect(0, 0, CHART_WIDTH, CHART_HEIGHT, C.white) +
      text('Nutrient interactions', { x: cx, y: 120, size: 84, color: C.green }) +
      antagonism.map((pair) => line(pair, C.red, '')).join('') +
      stimulation.map((pair) => line(pair, C.green, dashed)).join('') +
      nodes +
      legend(1620, C.red, '', 'Antagonism: too much of one holds back the other') +
      legend(1720, C.green, dashed, 'Stimulation: more of one calls for more of the other'),
  );
}
