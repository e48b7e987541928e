/*
 * Shows two wizard parts alone: a crop stage carousel that keeps its own selection, and a question
 * header that simply forwards its props.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CropCatalogue } from '../../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import { CropStageCarousel, QuestionHeader, type QuestionHeaderProps } from '../../../wizards/common';
import type { GalleryLog } from '../types';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/** The stages of `cropId` (default maize), starting on `stageId` when given; a tap chooses and logs. */
export function CropStageCarouselEntry({ log, ...props }: EntryProps) {
  const { cropId = 1, stageId } = props as { cropId?: number; stageId?: number };
  const crop = CropCatalogue.Get(cropId);
  // The initialiser runs on mount only, so a later `stageId` does not move the selection. `!=
  // null` lets a stage id of 0 through, and the lookup also needs the crop's name.
  const [chosen, setChosen] = useState<CropStage | null>(() =>
    stageId != null ? CropStageCatalogue.GetByCropNameAndStageId(stageId, crop.name) : null,
  );
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <CropStageCarousel
        crop={crop}
        cropStage={chosen}
        selectCropStage={(stage) => {
          // Fed back through `cropStage`, so the carousel shows the tapped stage.
          setChosen(stage);
          log('selectCropStage', stage.id);
        }}
      />
    </View>
  );
}

/** The question header with the given lines. */
export function QuestionHeaderEntry({ log: _log, ...props }: EntryProps) {
  // `log` is removed first, so it is not forwarded to the header.
  return <QuestionHeader {...(props as QuestionHeaderProps)} />;
}
