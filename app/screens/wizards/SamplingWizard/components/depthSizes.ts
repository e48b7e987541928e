import { Dimensions } from 'react-native';

// The depth picker's sizes follow the window, read once when the controls are loaded.

/** Height of the soil column and of the ruler. */
export function depthColumnHeight(windowHeight: number): number {
  return windowHeight - 275;
}

/** Height of one depth step: every column spans the same depth, whatever its step. */
export function depthStepHeight(windowHeight: number, totalDepths: number): number {
  return (windowHeight - 350) / totalDepths;
}

export const WINDOW_HEIGHT = Dimensions.get('window').height;
/** The line above the steps that holds the ruler's "cm". */
export const LABEL_LINE = 20;
/** The ground-level picture on top of a soil column. */
export const GROUND_LEVEL = 16;
export const DIVIDER = 4;
export const RULER_COLOUR = '#B4B6B8';
