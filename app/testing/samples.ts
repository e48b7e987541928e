import moment from 'moment';

import { AdHocSample } from '../database/domain/AdHocSample';
import { Author } from '../database/domain/Author';
import { Location } from '../database/domain/Location';

/** A soil sample in the cart, taken at a position; `fields` override. */
export function cartSample(fields: Partial<AdHocSample> = {}): AdHocSample {
  return new AdHocSample({
    Id: 1,
    Date: moment('2024-03-01T08:00:00'),
    FieldId: 11,
    DoSoil: true,
    SampleName: 'Sample 1',
    DoCurrentLocation: true,
    Location: new Location(-25.7, 28.5, 4),
    DepthInterval: 15,
    DoMehlich3: true,
    Author: new Author(1001, 'Sam Agronomist'),
    LabId: 4,
    ...fields,
  });
}

/** A sample as it came back from the laboratory, under job assignment `jobAssignmentId`. */
export function checkedOutSample(
  id: number,
  jobAssignmentId: number,
  fields: Partial<AdHocSample> = {},
): AdHocSample {
  return cartSample({
    Id: id,
    JobAssignmentId: jobAssignmentId,
    SampleName: `Server sample ${id}`,
    ...fields,
  });
}
