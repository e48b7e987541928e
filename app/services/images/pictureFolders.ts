// Folder and file names below the pictures folder. Ids and names often come from the server,
// so they are checked before they become part of a path.

import { isWholeNumber } from '../../api/ApiPath';

const FOLDER = /^(Farm-?\d+(\/Field-?\d+)?|Business-?\d+)$/;

function wholeNumber(id: unknown, what: string): string {
  if (isWholeNumber(id)) return String(id);
  throw new Error(`Invalid ${what} id for a picture folder: ${String(id)}`);
}

export function farmFolder(farmId: unknown): string {
  return 'Farm' + wholeNumber(farmId, 'farm');
}

export function fieldFolder(farmId: unknown, fieldId: unknown): string {
  return farmFolder(farmId) + '/Field' + wholeNumber(fieldId, 'field');
}

export function businessFolder(businessId: unknown): string {
  return 'Business' + wholeNumber(businessId, 'business');
}

/** Throws unless `folder` is one of the app's picture folders with whole-number ids. */
export function checkFolder(folder: unknown): void {
  if (typeof folder !== 'string' || !FOLDER.test(folder)) {
    throw new Error('Invalid picture folder: ' + JSON.stringify(folder));
  }
}

/** Throws unless `name` names a file in its folder: no separators, no "..". */
export function checkFileName(name: unknown): void {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name.includes('..') ||
    /[/\\\0]/.test(name)
  ) {
    throw new Error('Invalid picture file name: ' + JSON.stringify(name));
  }
}
