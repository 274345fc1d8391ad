// Browser tests only (e2e builds): puts a signed-in session of the demo server into the app's own
// stores, tokens through the protected store like a real sign-in. Never part of a production build.
import { LocalSource } from '../data/local_source';

interface SeedSession {
  token: string;
  refreshToken: string;
  userId: string;
  companyId: string;
  subDomain: string;
  isAdmin: boolean;
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

export function installE2eSession(): void {
  (window as unknown as { __seedSession: (s: SeedSession) => Promise<void> }).__seedSession = async (s) => {
    await LocalSource.setUser({
      token: s.token,
      refreshToken: s.refreshToken,
      userId: s.userId,
      companyId: s.companyId,
      subDomain: s.subDomain,
      isAdmin: s.isAdmin,
      firstName: s.firstName,
      lastName: s.lastName,
      phoneNumber: s.phoneNumber,
      userAddedFirstProduct: true,
      isInitialUser: false,
    });
    if (!LocalSource.getLocale()) await LocalSource.setLocale('ru_RU');
  };
}
