// Phones: the native animated module is part of the app.
export const nativeDriverAvailable = true;
