import { CloudStandIn } from "./cloud_stand_in";

export interface AuthUser {
  uid: string;
}

/** Firebase Authentication of the default app, anonymous users only. */
export interface AuthPort {
  signInAnonymously(): Promise<AuthUser>;
  currentUser(): AuthUser | null;
  /** The current user's ID token, or null when there is no user or no token. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(21));
  return base64Url(String.fromCharCode(...bytes)).slice(0, 28);
}

/** Where the signed-in user is kept between starts (the browser's local storage in the web build). */
export interface UserStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const USER_KEY = "lumora_anonymous_uid";

/**
 * Signs in without any server: the user id is made here (and kept, like the real service keeps
 * an anonymous user) and the ID token is an unsigned token of the usual three-part form carrying
 * that id, which the local processing service accepts.
 */
export class AuthStandIn extends CloudStandIn implements AuthPort {
  /** When set, sign-in fails with it. */
  failWith: Error | null = null;
  /** When false, the user has no token (getIdToken answers null). */
  tokensAvailable = true;
  signInCount = 0;
  private user: AuthUser | null = null;
  private token: { uid: string; expires: number; text: string } | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly store?: UserStore,
  ) {
    super("FirebaseAuth");
    const kept = store?.getItem(USER_KEY);
    if (kept) this.user = { uid: kept };
  }

  async signInAnonymously(): Promise<AuthUser> {
    this.signInCount++;
    if (this.failWith) {
      this.record("signInAnonymously failed", { message: this.failWith.message });
      throw this.failWith;
    }
    if (!this.user) {
      this.user = { uid: newUid() };
      this.store?.setItem(USER_KEY, this.user.uid);
    }
    this.record("signInAnonymously", { uid: this.user.uid });
    return { ...this.user };
  }

  currentUser(): AuthUser | null {
    return this.user ? { ...this.user } : null;
  }

  /** Like the real service, a token is kept until shortly before it expires or a refresh is forced. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.user || !this.tokensAvailable) return null;
    const nowSeconds = Math.floor(this.now() / 1000);
    const kept = this.token;
    if (!forceRefresh && kept && kept.uid === this.user.uid && nowSeconds < kept.expires - 300)
      return kept.text;
    const header = base64Url(JSON.stringify({ alg: "none", typ: "JWT" }));
    const payload = base64Url(
      JSON.stringify({
        sub: this.user.uid,
        user_id: this.user.uid,
        provider: "anonymous",
        iat: nowSeconds,
        exp: nowSeconds + 3600,
      }),
    );
    this.token = { uid: this.user.uid, expires: nowSeconds + 3600, text: `${header}.${payload}.` };
    return this.token.text;
  }

  /** Forgets the signed-in user (as after a reinstall). */
  signOut(): void {
    this.user = null;
  }
}
