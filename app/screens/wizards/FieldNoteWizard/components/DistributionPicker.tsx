/*
 * Shows the four ways a problem can be spread as tappable blocks and reports the tapped one by its
 * position, counted from 1. The picker holds no state: `distribution` comes in from the caller and
 * a tap goes out through `onChange`. A tap on the selected block is reported like the others, so
 * switching off is left to the caller.
 */
import { imageSource } from '../../../../assets/img';
import { CheckBlock } from '../../../../components/form/CheckBlock';
import { Grid } from '../../../../components/form/Grid';
import { Colors } from '../../../../components/kit/Colors';

export interface DistributionPickerProps {
  /** 1 to 4, or none */
  distribution?: number | null;
  /** the tapped block, 1 to 4 */
  onChange: (value: number) => void;
}

const picture = (name: string) => imageSource(`app/assets/img/${name}`);

/**
 * The order carries meaning: position plus 1 is the value reported, so "Whole Field" at index 3 is
 * 4, and `buildFieldNote` stores it less 1.
 */
export const DISTRIBUTIONS = [
  { text: 'Not Sure', icon: picture('onspot-green.png'), selectedIcon: picture('onspot-white.png') },
  { text: 'On This Spot', icon: picture('onspot-green.png'), selectedIcon: picture('onspot-white.png') },
  {
    text: 'Spots All Over Field',
    icon: picture('spotsallover-green.png'),
    selectedIcon: picture('spotsallover-white.png'),
  },
  {
    text: 'Whole Field',
    icon: picture('spotswholefield-green.png'),
    selectedIcon: picture('spotswholefield-white.png'),
  },
] as const;

/** How a problem is spread over the field: four blocks in two columns. */
export function DistributionPicker({ distribution, onChange }: DistributionPickerProps) {
  return (
    <Grid numberOfColumns={2} borderColor={Colors.lightGrey2} testID="distributionPicker">
      {DISTRIBUTIONS.map((block, i) => (
        <CheckBlock
          key={block.text}
          text={block.text}
          imageSource={block.icon}
          imageCheckedSource={block.selectedIcon}
          isSelected={distribution === i + 1}
          onPress={() => onChange(i + 1)}
          testID={`distributionPicker.${i + 1}`}
        />
      ))}
    </Grid>
  );
}
