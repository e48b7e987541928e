import { SAMPLE_USERS } from './sample';

/** A web-API user of the sample agronomy customer; the password is a stand-in fixture only. */
export interface SampleUser {
  Id: number;
  Username: string;
  DisplayName: string;
  Email: string;
  Password: string;
}

export function sampleUsers(): SampleUser[] {
  return [
    {
      Id: 1001,
      Username: 'agronomist',
      DisplayName: 'Sam Agronomist',
      Email: 'agronomist@example.test',
      Password: 'field-walk-2024',
    },
    {
      Id: 1002,
      Username: 'scout',
      DisplayName: 'Lee Scout',
      Email: 'scout@example.test',
      Password: 'scout-pass-2024',
    },
    { ...SAMPLE_USERS.consultant },
    { ...SAMPLE_USERS.farmer },
  ];
}
