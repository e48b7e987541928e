/**
 * An id from outside (a push message, a document of the cloud store) as a positive whole number,
 * or null when it is anything else: such ids go into web-API paths.
 */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}
