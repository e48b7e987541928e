/**
 * Describes a user as plain input data and as a class that copies those four values without
 * checking them.
 */
export interface UserData {
  Id: number;
  Username?: string | null;
  DisplayName: string;
  Email: string;
}

export class User {
  Id: number;
  Username: string | null | undefined;
  DisplayName: string;
  Email: string;

  constructor(data: UserData) {
    this.Id = data.Id;
    this.Username = data.Username;
    this.DisplayName = data.DisplayName;
    this.Email = data.Email;
  }
}
