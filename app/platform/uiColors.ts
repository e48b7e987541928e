// Colours of the platform's own views (web and test variants), the app's green and gold.
export const uiColors = {
  green: '#005851',
  gold: '#B39758',
  disabled: '#C2C9C7',
  text: '#222222',
  backdrop: 'rgba(0,0,0,0.5)',
};
