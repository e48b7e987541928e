/*
 * Defines the choices of the wizard's first step and the rule for when a subject line may go on.
 * The hook builds the rows, the step draws them as blocks, and the chosen row itself is kept as
 * the answer. A row with `dropDownValues` limits the subject to those names, while the other rows
 * take free text.
 */
import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';
import type { FieldNoteType } from '../../../database/domain/FieldNote';
import { DS } from '../../../services/DS';

/** One row of the note types, in display order. */
export interface FieldNoteTypeRow {
  fieldNoteType: FieldNoteType;
  text: string;
  icon: ImageSourcePropType | undefined;
  selectedIcon: ImageSourcePropType | undefined;
  /**
   * Filled in as the subject when the row is chosen; "Field Visit" makes a General note valid
   * without typing.
   */
  initialSubject?: string;
  placeholder?: string;
  dropDownValues?: readonly string[];
}

const picture = (name: string) => imageSource(`app/assets/img/${name}`);

/** The five note types; nutrition offers the nutrients' names. Built when a wizard opens. */
export function buildFieldNoteTypes(): FieldNoteTypeRow[] {
  return [
    {
      fieldNoteType: 'General',
      text: 'General',
      icon: picture('FieldNote-Green.png'),
      selectedIcon: picture('field_note_white.png'),
      initialSubject: 'Field Visit',
    },
    {
      fieldNoteType: 'Nutrition',
      text: 'Nutrition',
      icon: picture('nutrition.png'),
      selectedIcon: picture('nutrition-white.png'),
      placeholder: 'Nutrient Type',
      dropDownValues: DS.nutrientService.GetAll().map((nutrient) => nutrient.name),
    },
    {
      fieldNoteType: 'Pest',
      text: 'Pest',
      icon: picture('pests.png'),
      selectedIcon: picture('pests_white.png'),
      placeholder: 'Pest Type',
    },
    {
      fieldNoteType: 'Disease',
      text: 'Disease',
      icon: picture('diseases.png'),
      selectedIcon: picture('disease-white.png'),
      placeholder: 'Disease Type',
    },
    {
      fieldNoteType: 'Weed',
      text: 'Weeds',
      icon: picture('weeds.png'),
      selectedIcon: picture('weeds-white.png'),
      placeholder: 'Weed Type',
    },
  ];
}

/** No type: never valid; nutrition: exactly one of the nutrients' names; the others: not empty. */
export function isSubjectValid(type: FieldNoteTypeRow | null, subject: string | null | undefined): boolean {
  if (!type) return false;
  // An empty name list also takes this branch, because an empty array is truthy, and then no
  // subject is valid. The match is exact, including upper and lower case.
  if (type.dropDownValues) return type.dropDownValues.includes(subject ?? '');
  return !!subject;
}
