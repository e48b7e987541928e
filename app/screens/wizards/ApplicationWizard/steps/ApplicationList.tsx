import moment from 'moment';

import { DateConversion } from '../../../../lib/DateConversion';
import type { ApplicationEntry } from '../../../../state/actions/application';
import { EntryList } from '../../common/EntryList/EntryList';
import type { StackNavigation } from '../../../home/types';

export interface ApplicationListProps {
  navigation?: StackNavigation;
  entries: readonly ApplicationEntry[];
  back: () => void;
  newApplication: () => void;
}

/** The day the products went on, not the day it was captured. */
export function applicationDay(entry: ApplicationEntry): string {
  const date =
    'liquid_application_date' in entry ? entry.liquid_application_date : entry.dry_application_date;
  return date ? moment(date).format(DateConversion.displayFormat.date) : '';
}

/** The field's stored applications, newest first, with the add button. */
export function ApplicationList({ navigation, entries, back, newApplication }: ApplicationListProps) {
  return (
    <EntryList
      navigation={navigation}
      entries={entries}
      goBack={back}
      addEntry={newApplication}
      customSubtitle={applicationDay}
    />
  );
}
