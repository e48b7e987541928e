/**
 * Named colour values shared by components that import them.
 */
export const Colors = {
  mediumGreen: '#4c8c2b',
  darkGreen: '#2f5e1a',
  white: '#ffffff',
  grey: '#8a8a8a',
};
