// Node: as on the phones, animations may run on the native driver.
export const nativeDriverAvailable = true;
