/** A value a layer above puts in place; `set` returns the function that puts the previous one back. */
export function swappable<T>(initial: T): { get(): T; set(next: T): () => void } {
  let current = initial;
  return {
    get: () => current,
    set(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
