/**
 * Carries the user id, platform text and version of one login as a request body.
 */
export class LoginLogRequestDto {
  UserId: number;
  /** platform + "(" + OS version + ")", e.g. android(28) */
  OS: string;
  Version: string;

  constructor(userId: number, os: string, version: string) {
    this.UserId = userId;
    this.OS = os;
    this.Version = version;
  }
}
