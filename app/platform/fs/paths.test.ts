/*
 * Checks the path confinement with tables of refused and accepted paths, plus one direct case for
 * the normaliser. It works on strings alone, so none of the folders named here need to exist.
 */
import { confinePath, normalizeAbsolutePath } from './paths';

/**
 * Siblings under one parent, so the tables can try the parent itself and moves from one root to
 * another.
 */
const roots = ['/app/Pictures', '/app/Documents', '/app/External'];

describe('confinePath', () => {
  // Paths are judged after resolving: in /app/Pictures/a/./../../../etc the three '..' remove a,
  // Pictures and app, leaving /etc. PicturesOld fails because a root matches only whole or
  // followed by a slash.
  it.each([
    { name: 'a parent escape', path: '/app/Documents/../secret.txt' },
    { name: 'an escape through a root', path: '/app/Pictures/../../etc/passwd' },
    { name: 'an escape hidden behind a sub-folder', path: '/app/Pictures/a/./../../../etc' },
    { name: 'an absolute path elsewhere', path: '/etc/passwd' },
    { name: 'the folder holding the roots', path: '/app' },
    { name: 'a sibling whose name starts like a root', path: '/app/PicturesOld/x.jpg' },
    { name: 'a relative path', path: 'Pictures/../../etc' },
    { name: 'a relative path into a root', path: 'app/Pictures/x.jpg' },
    { name: 'a file URI elsewhere', path: 'file:///etc/passwd' },
    { name: 'an empty path', path: '' },
    { name: 'a NUL byte', path: '/app/Pictures/x\0.jpg' },
  ])('refuses $name', ({ path }) => {
    // The message quotes the path as given, not its normalised form.
    expect(() => confinePath(path, roots)).toThrow(`Path outside the app folders: ${path}`);
  });

  it.each([
    { name: 'a root itself', path: '/app/Pictures', expected: '/app/Pictures' },
    { name: 'a root with a trailing slash', path: '/app/External/', expected: '/app/External' },
    { name: 'a nested file', path: '/app/Pictures/farm/7/a.jpg', expected: '/app/Pictures/farm/7/a.jpg' },
    { name: 'a .. that stays inside', path: '/app/Documents/a/../b.txt', expected: '/app/Documents/b.txt' },
    {
      name: 'a move between roots by ..',
      path: '/app/Pictures/../Documents/x',
      expected: '/app/Documents/x',
    },
    { name: 'doubled slashes and dots', path: '/app//Documents/./x', expected: '/app/Documents/x' },
    { name: 'a file URI', path: 'file:///app/Pictures/a.jpg', expected: '/app/Pictures/a.jpg' },
    { name: 'a name with dots', path: '/app/Documents/..hidden', expected: '/app/Documents/..hidden' },
  ])('accepts $name', ({ path, expected }) => {
    expect(confinePath(path, roots)).toBe(expected);
  });
});

describe('normalizeAbsolutePath', () => {
  it('does not climb above /', () => {
    // Popping an empty segment list does nothing, so both '..' vanish and x remains.
    expect(normalizeAbsolutePath('/../../x')).toBe('/x');
  });
});
