export interface UserFields {
  readonly email?: string;
  readonly displayName?: string;
  readonly photoURL?: string;
  readonly emailVerified?: boolean;
}

/** The signed-in user as the app shows it. */
export class UserEntity {
  readonly email?: string;
  readonly displayName?: string;
  readonly photoURL?: string;
  /** Known only when the entity was built from the signed-in Firebase user. */
  readonly emailVerified?: boolean;

  constructor(fields: UserFields = {}) {
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.photoURL = fields.photoURL;
    this.emailVerified = fields.emailVerified;
  }
}
