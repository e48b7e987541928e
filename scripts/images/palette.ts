// The app's colour table values (kept in step with the UI kit's `Colors`), for the pictures.
export const C = {
  green: '#005851',
  mediumGreen: '#6C8480',
  gold: '#B39758',
  darkGold: '#B49751',
  grey: '#777777',
  disabled: '#C2C9C7',
  lightGrey2: '#EBEBEB',
  red: '#FF5050',
  white: '#FFFFFF',
  soil: '#8B6B4A',
  sky: '#F3F7F6',
} as const;
