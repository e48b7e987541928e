/**
 * The suggestions offered for what is typed: every value while nothing is typed; otherwise each value,
 * other than the typed text itself, that contains it or is contained in it, letter case aside (so "zinc"
 * still offers "Zinc sulphate", and "Zinc" itself, to fix the case).
 */
export function matchSuggestions(values: readonly string[], typed: string): string[] {
  if (typed === '') return [...values];
  const wanted = typed.toLowerCase();
  return values.filter((value) => {
    if (value === typed) return false;
    const candidate = value.toLowerCase();
    return candidate.includes(wanted) || wanted.includes(candidate);
  });
}
