import { asObject, readObject, type JsonObject } from './jsonReaders';
import { UserModel } from './UserModel';

/** The saved sign-in state; no user means signed out. */
export class Profile {
  user?: UserModel;

  constructor(user?: UserModel) {
    this.user = user;
  }

  static fromJson(json: unknown): Profile {
    return new Profile(readObject(asObject(json), 'user', UserModel.fromJson));
  }

  toJson(): JsonObject {
    return this.user ? { user: this.user.toJson() } : {};
  }
}
