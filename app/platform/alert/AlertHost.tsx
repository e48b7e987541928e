// Phones draw alerts natively, and Node tests read the recorder: nothing to render.
export function AlertHost() {
  return null;
}
