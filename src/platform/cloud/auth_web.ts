import type { FirebaseApp } from "firebase/app";
import {
  getIdToken,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  type Auth,
} from "firebase/auth";
import type { AuthPort, AuthUser } from "../firebase_auth";

/**
 * The browser SDK's Authentication, anonymous users only. Made with `initializeAuth` and the
 * IndexedDB persistence alone, so no sign-in provider's code comes along; the user is kept
 * between starts as the phone SDKs keep theirs.
 */
export class WebAuth implements AuthPort {
  private readonly auth: Auth;

  constructor(app: FirebaseApp) {
    this.auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  }

  async signInAnonymously(): Promise<AuthUser> {
    // An anonymous user already signed in is answered as it is: no new account is made.
    const { user } = await signInAnonymously(this.auth);
    return { uid: user.uid };
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? { uid: user.uid } : null;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? getIdToken(user, forceRefresh) : null;
  }
}
