import type { ScreenContext } from '../app/screen_context';
import type { UserModel } from '../model/user';

// Stub: the account service. Signatures are fixed; bodies are being built.
export class AuthService {
  user(_onValue: (user: UserModel) => void): () => void {
    throw new Error('not built yet');
  }

  async signUp(
    _email: string,
    _password: string,
    _fullName: string,
    _phone: string,
    _context: ScreenContext,
    _token: string,
    _gpsAddress: string,
    _educationLevel: string,
    _guarantorName: string,
    _guarantorContact: string,
    _residentialAddress: string,
  ): Promise<UserModel | null> {
    throw new Error('not built yet');
  }

  async signIn(_email: string, _password: string, _context: ScreenContext, _token: string): Promise<UserModel | null> {
    throw new Error('not built yet');
  }

  async signInWithGoogle(_context: ScreenContext, _token: string): Promise<UserModel | null> {
    throw new Error('not built yet');
  }

  async forgotPassword(_context: ScreenContext, _email: string): Promise<void> {
    throw new Error('not built yet');
  }

  async signOut(_context: ScreenContext): Promise<void> {
    throw new Error('not built yet');
  }
}
