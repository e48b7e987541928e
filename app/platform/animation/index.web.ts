// The browser has no native animated module: animations run in script.
export const nativeDriverAvailable = false;
