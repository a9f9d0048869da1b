import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { UserModel } from '../model/user';
import { AuthService } from '../providers/auth';

// The signed-in user, offered to every screen from the root; empty until the stream reports one.
const UserContext = createContext<UserModel>(new UserModel());

export function UserProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState(() => new UserModel());
  useEffect(() => {
    try {
      return new AuthService().user(setUser);
    } catch (error) {
      console.error(`Error following the user stream: ${String(error)}`);
      return undefined;
    }
  }, []);
  return <UserContext.Provider value={user}>{children}</UserContext.Provider>;
}

export function useUser(): UserModel {
  return useContext(UserContext);
}
