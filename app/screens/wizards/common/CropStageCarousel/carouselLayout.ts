import type { CropStage } from '../../../../database/catalogues/CropStageCatalogue';

export interface WindowSize {
  width: number;
  height: number;
}

// The stage pictures are drawn at most at their own size.
const PICTURE = { width: 400, height: 600 };
const PAGE_MARGIN = 5;

/** The carousel's sizes on a window of the given size. */
export function carouselLayout(window: WindowSize) {
  const pageWidth = (window.width * 2) / 3;
  const small = window.height < 500;
  const rowHeight = window.height - 250;
  const nameSize = small ? 15 : 18;
  const nameHeight = Math.ceil(nameSize * 1.4) + 2 * PAGE_MARGIN;
  const descriptionHeight = small ? 50 : 100;
  const pictureArea = Math.max(0, rowHeight - nameHeight - descriptionHeight - 2 * PAGE_MARGIN);
  const scale = Math.min(1, (pageWidth - 2 * PAGE_MARGIN) / PICTURE.width, pictureArea / PICTURE.height);
  return {
    pageWidth,
    /** on both sides of the row, so that a page scrolled to sits in the middle */
    sidePadding: (window.width - pageWidth) / 2,
    rowHeight,
    margin: PAGE_MARGIN,
    nameSize,
    nameHeight,
    descriptionHeight,
    descriptionSize: small ? 12 : undefined,
    picture: { width: PICTURE.width * scale, height: PICTURE.height * scale },
  };
}

/** Where the carousel opens: on the chosen stage, else on the second, or between two. */
export function initialScrollPosition(
  stages: readonly Pick<CropStage, 'id'>[],
  chosen: Pick<CropStage, 'id'> | null | undefined,
  pageWidth: number,
): number {
  const index = chosen ? stages.findIndex((stage) => stage.id === chosen.id) : -1;
  if (index >= 0) return pageWidth * index;
  return stages.length > 2 ? pageWidth : pageWidth * 0.5;
}
