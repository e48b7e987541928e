import { HarvestEntry, type HarvestStatus } from '../../../database/domain/HarvestEntry';
import type { Author } from '../../../database/domain/Author';
import type { Note } from '../../../database/domain/Note';
import type { PlantEntry } from '../../../database/domain/PlantEntry';

/** The harvest form as typed (the yields also as derived from each other). */
export interface HarvestAnswers {
  harvestDate: Date | null;
  yieldPerHa: string | null;
  yieldTotal: string | null;
  protein: string | null;
  moisture: string | null;
  grade: string | null;
}

export const EMPTY_ANSWERS: HarvestAnswers = {
  harvestDate: null,
  yieldPerHa: null,
  yieldTotal: null,
  protein: null,
  moisture: null,
  grade: null,
};

const hasArea = (area: number | null | undefined): area is number =>
  typeof area === 'number' && Number.isFinite(area) && area > 0;

const typedNumber = (text: string | null) => (text ? Number(text) : 0);

/**
 * A typed yield and the other box derived through the field's area, to 2 decimals. Without an
 * area there is nothing to derive through: the other box keeps what it holds.
 */
export function withYieldPerHa(answers: HarvestAnswers, text: string, area: number | null | undefined) {
  const derived = hasArea(area) ? (typedNumber(text) * area).toFixed(2) : answers.yieldTotal;
  return { ...answers, yieldPerHa: text, yieldTotal: derived };
}

export function withYieldTotal(answers: HarvestAnswers, text: string, area: number | null | undefined) {
  const derived = hasArea(area) ? (typedNumber(text) / area).toFixed(2) : answers.yieldPerHa;
  return { ...answers, yieldTotal: text, yieldPerHa: derived };
}

/** The compulsory answers: the date and both yields. */
export function isFormComplete(answers: HarvestAnswers): boolean {
  return answers.harvestDate != null && !!answers.yieldPerHa && !!answers.yieldTotal;
}

/** A typed number as stored: empty, not a number or 0 is none. */
export function storedNumber(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** The harvest as stored, from the answers taken when Done was pressed. */
export function buildHarvestEntry(
  answers: HarvestAnswers,
  context: {
    fieldId: number;
    status: HarvestStatus;
    note: Note | null;
    author: Author | null;
    latestPlanting: PlantEntry | null;
    now: Date;
  },
): HarvestEntry {
  return new HarvestEntry({
    Author: context.author,
    FieldNote: context.note,
    TimeStamp: context.now,
    Crop: context.latestPlanting?.Crop ?? null,
    Cultivar: context.latestPlanting?.Cultivar ?? null,
    HarvestDate: answers.harvestDate,
    YieldPerHa: storedNumber(answers.yieldPerHa),
    YieldTotal: storedNumber(answers.yieldTotal),
    Protein: storedNumber(answers.protein),
    Moisture: storedNumber(answers.moisture),
    Grade: answers.grade ? answers.grade : null,
    FieldId: context.fieldId,
    Status: context.status,
  });
}
