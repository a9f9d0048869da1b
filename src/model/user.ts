/** The value that stands for a signed-in account. */
export class UserModel {
  constructor(
    readonly email: string = '',
    readonly displayName: string = '',
    readonly phoneNumber: string = '',
  ) {}
}
