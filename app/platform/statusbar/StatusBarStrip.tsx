// The phone draws its own status bar; only the web build needs a strip.
export function StatusBarStrip() {
  return null;
}
