/** A picture packaged with the app, named by its path text ("app/assets/img/..."); `imageSource` resolves it. */
export type Picture = string;

const IMG = 'app/assets/img/';

/** Pictures shared by several screens and records. */
export class ImageTable {
  static readonly noImage: Picture = `${IMG}no-image.png`;
  static readonly downloading = { grey: `${IMG}Downloading.png` } as const;
  static readonly connection = {
    online: `${IMG}online_offline.png`,
    offline: `${IMG}online_offline-gld.png`,
  } as const;
  static readonly switch = { on: `${IMG}switchOn.png`, off: `${IMG}switchOff.png` } as const;
  static readonly synced = { crop: `${IMG}crop.png` } as const;
  static readonly notSynced = { crop: `${IMG}crop-gold.png` } as const;
  static readonly unknown = {
    gold: `${IMG}unknown-gold.png`,
    green: `${IMG}unknown-green.png`,
    white: `${IMG}unknown-white.png`,
  } as const;
  static readonly warning = { gold: `${IMG}warning-gold.png` } as const;

  private constructor() {}
}
