// Pure path logic shared by every file-system variant, so one Node test covers
// the confinement rules of all of them.

export const OUTSIDE_APP_FOLDERS = 'Path outside the app folders: ';

const FILE_SCHEME = 'file://';

/** Resolves `.`, `..` and repeated slashes of an absolute POSIX path; null for anything else. */
export function normalizeAbsolutePath(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return '/' + segments.join('/');
}

export function isInsideFolder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder.endsWith('/') ? folder : folder + '/');
}

/**
 * The normalised form of `path` (a plain path or a file:// URI) when it lies in
 * one of `roots`; throws otherwise, relative paths included.
 */
export function confinePath(path: string, roots: readonly string[]): string {
  const plain =
    typeof path === 'string' && path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  const normalized = typeof plain === 'string' ? normalizeAbsolutePath(plain) : null;
  if (normalized === null || !roots.some((root) => isInsideFolder(normalized, root))) {
    throw new Error(OUTSIDE_APP_FOLDERS + String(path));
  }
  return normalized;
}

export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Removes one trailing slash, the form the root getters give. */
export function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
