// The app's colour table: "#" with six hex digits, eight where the last two give the opacity, or a name.
export const Colors = {
  translucentGold: '#B3975830',
  translucentGold2: '#B3975899',
  gold: '#B39758',
  darkGold: '#B49751',
  green: '#005851',
  mediumGreen: '#6C8480',
  green1: '#94A3A1',
  grey: '#777777',
  lightGrey: 'lightgrey',
  lightGrey2: '#EBEBEB',
  black: 'black',
  white: 'white',
  disabled: '#C2C9C7',
  red: '#FF5050',
} as const;
