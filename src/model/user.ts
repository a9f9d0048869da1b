/*
 * Holds an account's email, display name and phone number as text, putting an empty text wherever
 * the account has null or undefined.
 */
import type { AuthUser } from '../backend';

/** The value that stands for a signed-in account. */
export class UserModel {
  constructor(
    readonly email: string = '',
    readonly displayName: string = '',
    readonly phoneNumber: string = '',
  ) {}

  static fromAccount(account: Pick<AuthUser, 'email' | 'displayName' | 'phoneNumber'>): UserModel {
    return new UserModel(account.email ?? '', account.displayName ?? '', account.phoneNumber ?? '');
  }
}
