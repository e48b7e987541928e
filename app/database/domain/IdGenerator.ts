const LARGEST = 999999;

export const IdGenerator = {
  /**
   * A temporary id from -999999 to -1. `isTaken` lets a store reject values
   * already used as an id or temporary id of its kind, so two unsynced
   * entries never share one.
   */
  GenerateRandomId(isTaken?: (id: number) => boolean): number {
    let id = draw();
    while (isTaken?.(id)) id = draw();
    return id;
  },
};

function draw(): number {
  return -Math.floor(LARGEST * Math.random() + 1);
}
