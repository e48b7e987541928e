// Every picture packaged under app/assets/img/, with the size it is drawn at and how it is drawn.
// Sizes are density-independent units fitted to where the screens show each picture; pictures
// shown at a fixed size get 2x and 3x variants beside them (name@2x.png), which React Native picks
// by screen density. Pictures that are only ever scaled to fit come as one large file.
import { CropCatalogue } from '../../app/database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../app/database/catalogues/CropStageCatalogue';
import { CHART_HEIGHT, CHART_WIDTH, nutrientChartSvg } from './chart';
import { cropLooks } from './crops';
import {
  cropIcon,
  discIcon,
  distributionIcon,
  logoMark,
  markerIcon,
  pairDiscIcon,
  placeholderIcon,
  plainIcon,
  switchIcon,
  wordMark,
} from './icons';
import { C } from './palette';
import { glyph, rect, svgDocument } from './svg';
import { croppedStageSvg, fullStageSvg } from './stages';

export const IMG = 'app/assets/img/';

export interface PictureSpec {
  /** The path text the code names the picture by. */
  picture: string;
  /** Size of the base file, in units (pixels at 1x). */
  width: number;
  height: number;
  /** Densities written: 1 is the base file, n > 1 the "@nx" variant beside it. */
  scales: readonly number[];
  /** The drawing; its view box has the proportions of width x height. */
  svg: () => string;
}

const FIXED = [1, 2, 3] as const;
const ONE = [1] as const;

function fixed(name: string, width: number, height: number, svg: () => string): PictureSpec {
  return { picture: IMG + name, width, height, scales: FIXED, svg };
}

// Feed cards show their icon at 50 (30 in short headers, 35 in entry lists); the action grid,
// wizard blocks and notification rows use the same pictures.
const FEED = 50;
const disc = (name: string, glyph: string, colour: string) =>
  fixed(name, FEED, FEED, () => discIcon(FEED, glyph, colour));
const feedPair = (green: string, gold: string, glyph: string) => [
  disc(green, glyph, C.green),
  disc(gold, glyph, C.gold),
];
const white = (name: string, glyph: string, size: number, share = 1) =>
  fixed(name, size, size, () => plainIcon(size, glyph, C.white, { share }));
const tinted = (name: string, glyph: string, size: number, colour: string, share = 1) =>
  fixed(name, size, size, () => plainIcon(size, glyph, colour, { share }));

function feedIcons(): PictureSpec[] {
  return [
    ...feedPair('FieldNote-Green.png', 'FieldNote-Gold.png', 'note-text'),
    ...feedPair('diseases.png', 'disease-gold.png', 'bacteria'),
    ...feedPair('nutrition.png', 'nutrition-gold.png', 'flask'),
    ...feedPair('pests.png', 'pests-gold.png', 'bug'),
    ...feedPair('weeds.png', 'weeds-gold.png', 'grass'),
    ...feedPair('crop.png', 'crop-gold.png', 'seed'),
    ...feedPair('CropStage.png', 'CropStage-gold.png', 'sprout'),
    ...feedPair('harvest-green.png', 'harvest-gold.png', 'barley'),
    ...feedPair('no_harvest-green.png', 'no_harvest-gold.png', 'barley-off'),
    ...feedPair('liquid-green.png', 'liquid-gold.png', 'spray'),
    ...feedPair('dry-green.png', 'dry-gold.png', 'grain'),
    ...feedPair('contact-green.png', 'contact-gold.png', 'handshake'),
    disc('harvest-disabled.png', 'barley', C.grey),
    disc('satellite-green.png', 'satellite-variant', C.green),
    disc('sampling.png', 'test-tube', C.green),
    disc('application-green.png', 'tractor-variant', C.green),
    disc('textnote.png', 'message-text', C.green),
    disc('camera-green.png', 'camera', C.green),
    disc('image-green.png', 'image-multiple', C.green),
    disc('sampling/leaf-green.png', 'leaf', C.green),
    disc('sampling/soil-green.png', 'shovel', C.green),
    fixed('sampling/leaf-on-soil-green.png', FEED, FEED, () => pairDiscIcon(FEED, 'shovel', 'leaf', C.green)),
    // Selected wizard blocks: white on the green block.
    white('field_note_white.png', 'note-text', FEED, 0.8),
    white('nutrition-white.png', 'flask', FEED, 0.8),
    white('pests_white.png', 'bug', FEED, 0.8),
    white('disease-white.png', 'bacteria', FEED, 0.8),
    white('weeds-white.png', 'grass', FEED, 0.8),
    white('liquid-white.png', 'spray', FEED, 0.8),
    white('dry-white.png', 'grain', FEED, 0.8),
    ...contactTypeIcons(),
  ];
}

// The contact wizard's type blocks: green while not chosen, white on the green block once chosen.
function contactTypeIcons(): PictureSpec[] {
  const types = [
    ['visit', 'account-group'],
    ['telephone', 'phone'],
    ['email', 'email'],
    ['sms', 'message-processing'],
    ['whatsapp', 'whatsapp'],
  ] as const;
  return types.flatMap(([name, glyph]) => [
    disc(`contact/${name}-green.png`, glyph, C.green),
    white(`contact/${name}-white.png`, glyph, FEED, 0.8),
  ]);
}

function distributionIcons(): PictureSpec[] {
  const spreads = [
    ['onspot', 'spot'],
    ['spotsallover', 'spots'],
    ['spotswholefield', 'whole'],
  ] as const;
  return spreads.flatMap(([name, spread]) => [
    fixed(`${name}-green.png`, 60, 60, () => distributionIcon(spread, C.green)),
    fixed(`${name}-white.png`, 60, 60, () => distributionIcon(spread, C.white)),
  ]);
}

function barIcons(): PictureSpec[] {
  return [
    // Tab bar (20 x 20 over white text on green).
    white('graph-white.png', 'chart-bar', 20),
    white('Action-white.png', 'clipboard-list', 20),
    white('satellite_menu.png', 'map', 20),
    white('events_feed.png', 'format-list-text', 20),
    // Header bar.
    white('Menu.png', 'menu', 20),
    white('notifications.png', 'bell', 20),
    white('add-white.png', 'plus', 30),
    fixed('Korvalo-White.png', 300, 100, () => wordMark(true)),
    fixed('korvalo-color.png', 300, 100, () => wordMark(false)),
    fixed('Green_Logo.png', 50, 50, () => logoMark(50)),
    tinted('graph-green.png', 'chart-bar', 35, C.green),
    // Small marks inside rows and buttons.
    tinted('ArrowUp.png', 'arrow-up', 20, C.green),
    tinted('ArrowDown.png', 'chevron-down', 20, C.green),
    white('Arrowup_white.png', 'chevron-up', 20),
    tinted('Downloaded.png', 'cloud-check', 20, C.green),
    tinted('Downloading.png', 'cloud-sync', 25, C.grey),
    tinted('current_location_green.png', 'crosshairs-gps', 20, C.green),
    tinted('go-to-report.png', 'file-chart', 20, C.green),
    white('filter-white.png', 'filter-variant', 20),
    tinted('add-green.png', 'plus-circle', 20, C.green),
    tinted('delete-grey.png', 'close-circle', 20, C.grey),
    fixed('delete.png', 30, 30, () => discIcon(30, 'delete', C.red, 0.6)),
    white('calendar-small-white.png', 'calendar', 25),
    white('FieldSelector_White.png', 'land-fields', 30),
    tinted('gps_gold.png', 'crosshairs', 25, C.gold),
    tinted('gps_green.png', 'crosshairs-gps', 25, C.green),
    tinted('gps_grey.png', 'crosshairs-off', 25, C.grey),
    tinted('warning-gold.png', 'alert', 25, C.gold),
    tinted('online_offline.png', 'wifi', 35, C.mediumGreen),
    tinted('online_offline-gld.png', 'wifi-off', 35, C.gold),
    fixed('switchOn.png', 35, 28, () => switchIcon(true)),
    fixed('switchOff.png', 35, 28, () => switchIcon(false)),
    fixed('CropStage-Marker.png', 36, 48, () => markerIcon('sprout')),
    fixed('Sampling-Marker.png', 36, 48, () => markerIcon('test-tube')),
  ];
}

// Quick-add buttons and the feed filter's event-type buttons: green while off, white on green while on.
function quickAddIcons(): PictureSpec[] {
  const kinds = [
    ['sample', 'test-tube'],
    ['harvest', 'barley'],
    ['plant', 'seed'],
    ['fieldnote', 'note-text'],
    ['application', 'tractor-variant'],
    ['contact', 'handshake'],
    ['cropstage', 'sprout'],
    ['satellite', 'satellite-variant'],
    ['action', 'clipboard-list'],
  ] as const;
  return [
    ...kinds.flatMap(([kind, glyph]) => [
      tinted(`quick_add/${kind}-small-green.png`, glyph, 30, C.green),
      white(`quick_add/${kind}-small-white.png`, glyph, 30),
    ]),
    tinted('quick_add/scouting-small-green.png', 'note-plus', 30, C.green),
  ];
}

// The sampling wizard's choice cells (a third of a cell about 200 wide), cart rows and depth column.
const BLOCK = 70;
const DEPTH_COLUMN = 160;

function samplingPictures(): PictureSpec[] {
  const choices = [
    ['soil', 'shovel'],
    ['leaf', 'leaf'],
    ['whole_field', 'land-fields'],
    ['current_location', 'crosshairs-gps'],
  ] as const;
  return [
    ...choices.flatMap(([name, glyphName]) => [
      tinted(`sampling/${name}_block-green.png`, glyphName, BLOCK, C.green),
      white(`sampling/${name}_block-white.png`, glyphName, BLOCK),
    ]),
    tinted('sampling/cart-green.png', 'cart', 30, C.green),
    tinted('sampling/arrow-right-green.png', 'chevron-right', 20, C.green),
    // The ground at the top of the depth column: grass on the topsoil.
    fixed('sampling/ground-level.png', DEPTH_COLUMN, 16, () =>
      svgDocument(
        DEPTH_COLUMN,
        16,
        rect(0, 8, DEPTH_COLUMN, 8, C.soil) +
          Array.from({ length: 8 }, (_, i) =>
            glyph('grass', { cx: 10 + i * 20, cy: 6, size: 12, color: C.mediumGreen }),
          ).join(''),
      ),
    ),
    // The line between two depth steps.
    fixed('sampling/depth-divider.png', DEPTH_COLUMN, 4, () =>
      svgDocument(
        DEPTH_COLUMN,
        4,
        Array.from({ length: DEPTH_COLUMN / 10 }, (_, i) => rect(i * 10 + 2, 1, 6, 2, C.soil)).join(''),
      ),
    ),
  ];
}

function placeholders(): PictureSpec[] {
  return [
    fixed('no-image.png', 100, 100, () =>
      placeholderIcon(100, 100, 'image-off-outline', C.grey, C.lightGrey2),
    ),
    fixed('unknown-gold.png', 100, 100, () =>
      placeholderIcon(100, 100, 'image-broken-variant', C.gold, '#B3975830'),
    ),
    fixed('unknown-green.png', 60, 60, () => cropIcon('help', C.grey, '', false)),
    fixed('unknown-white.png', 60, 60, () => cropIcon('help', C.grey, '', true)),
    fixed('no_image_cropped.png', 60, 150, () =>
      placeholderIcon(60, 150, 'image-off-outline', C.grey, C.lightGrey2, '?'),
    ),
    // Scaled to fit its popup from its own size.
    {
      picture: IMG + 'mulders-chart.png',
      width: CHART_WIDTH,
      height: CHART_HEIGHT,
      scales: ONE,
      svg: nutrientChartSvg,
    },
  ];
}

function cropIcons(): PictureSpec[] {
  return CropCatalogue.GetAll().flatMap((crop) =>
    [crop.image, crop.imageChecked].map((picture) => {
      const match = /crop_icons\/(\w+)-(color|white)\.png$/i.exec(picture);
      const look = match ? cropLooks[match[1]] : undefined;
      if (!match || !look) throw new Error(`no drawing for the crop icon ${picture}`);
      const isWhite = match[2].toLowerCase() === 'white';
      return {
        picture,
        width: 60,
        height: 60,
        scales: FIXED,
        svg: () => cropIcon(look.glyph, look.colour, look.code, isWhite),
      };
    }),
  );
}

// The stage picker scales the full picture to fit its page (up to 400 x 600), so it comes as one
// 400 x 600 file; the cropped picture is shown at 60 x 150 and gets density variants.
function stagePictures(): PictureSpec[] {
  const specs = new Map<string, PictureSpec>();
  for (const list of CropStageCatalogue.GetAll().values()) {
    const names = list.map((s) => s.name);
    list.forEach((stage, position) => {
      const folder = /stages(?:_cropped)?\/([^/]+)\//.exec(stage.image)?.[1];
      if (!folder) throw new Error(`stage picture outside the stage folders: ${stage.image}`);
      const drawing = { folder, name: stage.name, position, count: list.length };
      // A file several stages share is drawn for the first of them, which is the stage it is named after.
      const add = (
        picture: string,
        width: number,
        height: number,
        scales: readonly number[],
        svg: () => string,
      ) => {
        if (!specs.has(picture)) specs.set(picture, { picture, width, height, scales, svg });
      };
      add(stage.image, 400, 600, ONE, () => fullStageSvg(drawing, names));
      add(stage.image_cropped, 60, 150, FIXED, () => croppedStageSvg(drawing, names));
    });
  }
  return [...specs.values()];
}

/** Every picture, each once, sorted by path. */
export function pictureSpecs(): PictureSpec[] {
  const all = [
    ...feedIcons(),
    ...distributionIcons(),
    ...barIcons(),
    ...quickAddIcons(),
    ...samplingPictures(),
    ...placeholders(),
    ...cropIcons(),
    ...stagePictures(),
  ];
  const seen = new Set<string>();
  for (const spec of all) {
    if (seen.has(spec.picture)) throw new Error(`picture listed twice: ${spec.picture}`);
    seen.add(spec.picture);
  }
  return all.sort((a, b) => (a.picture < b.picture ? -1 : a.picture > b.picture ? 1 : 0));
}

/** The files of one picture, from the repository root: the base file and its density variants. */
export function pictureFiles(spec: PictureSpec): { file: string; scale: number }[] {
  return spec.scales.map((scale) => ({
    file: scale === 1 ? spec.picture : spec.picture.replace(/\.png$/, `@${scale}x.png`),
    scale,
  }));
}
