/** Arrow keys page the viewer where there is a keyboard (the web); nothing here. */
export function useArrowKeys(_onArrow: (step: -1 | 1) => void): void {}
