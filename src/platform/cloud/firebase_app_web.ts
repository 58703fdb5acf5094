import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from "firebase/app";

/** The browser SDK's default app (made once, with the web app's key and id). */
export function webApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
