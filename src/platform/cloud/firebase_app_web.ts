import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import type { FirebaseOptions, FirebaseWebApp } from "../firebase_core";

/** The browser SDK's default app: the project's shared options with the web app's own key and id. */
export function webApp(options: FirebaseOptions, web: FirebaseWebApp): FirebaseApp {
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: web.apiKey,
      appId: web.appId,
      measurementId: web.measurementId,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId,
      storageBucket: options.storageBucket,
      authDomain: `${options.projectId}.firebaseapp.com`,
    })
  );
}
