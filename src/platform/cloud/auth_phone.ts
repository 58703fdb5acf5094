import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import type { AuthPort, AuthUser } from "../firebase_auth";

/** The native Authentication through its Capacitor plugin, anonymous users only. */
export class PhoneAuth implements AuthPort {
  private user: AuthUser | null = null;

  async signInAnonymously(): Promise<AuthUser> {
    const { user } = await FirebaseAuthentication.signInAnonymously();
    if (!user) throw new Error("Anonymous sign-in answered no user");
    this.user = { uid: user.uid };
    return { ...this.user };
  }

  /** The user of the last sign-in in this process (the native side keeps it between starts). */
  currentUser(): AuthUser | null {
    return this.user ? { ...this.user } : null;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    this.user = user ? { uid: user.uid } : null;
    if (!user) return null;
    const { token } = await FirebaseAuthentication.getIdToken({ forceRefresh });
    return token || null;
  }
}
