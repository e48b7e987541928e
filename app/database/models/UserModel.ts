/*
 * Converts a user between the stored row and the domain object, field by field.
 */
import { User } from '../domain/User';

export interface UserRow {
  id: number;
  username: string;
  displayName: string;
  email: string;
}

export class UserModel {
  static schema = {
    name: 'User',
    properties: {
      id: 'int',
      username: 'string',
      displayName: 'string',
      email: 'string',
    },
  };

  id!: number;
  username!: string;
  displayName!: string;
  email!: string;

  toDomain(): User {
    return new User({
      Id: this.id,
      Username: this.username,
      DisplayName: this.displayName,
      Email: this.email,
    });
  }

  static fromDomain(user: User): UserRow {
    return {
      id: user.Id,
      displayName: user.DisplayName,
      email: user.Email,
      username: user.Username || user.Email,
    };
  }
}
