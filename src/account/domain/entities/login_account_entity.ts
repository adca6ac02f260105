/** The e-mail and password of an e-mail-and-password sign-in. */
export class LoginAccountEntity {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}
