// Loading font files, modelled on expo-font's useFonts. Node tests draw no glyphs: always loaded.
export function useFonts(_map: Record<string, unknown>): [loaded: boolean, error: Error | null] {
  return [true, null];
}
