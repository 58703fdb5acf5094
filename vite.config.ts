import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { localCertificate, printAppAddressLast } from "./scripts/dev_cert.ts";
import { compileHintsPlugin } from "./scripts/compile_hints_plugin.ts";
import { firstPaintPlugin } from "./scripts/first_paint_plugin.ts";
import { processingServicePlugin } from "./service/vite_plugin.ts";
import { themeWithoutCssVars } from "./scripts/theme_without_css_vars.ts";
import { buildConfig } from "./src/config/settings.ts";
import { validateConfig } from "./src/config/validate.ts";

export default defineConfig(async ({ command, mode }) => {
  // The settings are part of the built app, as one value: a bad one stops the start and the
  // build, named. With no service host set, the app takes the host its page came from.
  const env = loadEnv(mode, import.meta.dirname, "VITE_");
  validateConfig(buildConfig(env), env);
  // Kept between starts, so the browser asks once to trust it.
  const certificate = command === "serve" ? await localCertificate() : undefined;
  const https = certificate ? { key: certificate.key, cert: certificate.cert } : undefined;
  const settings = buildConfig(env, "");
  return {
    define: {
      __LUMORA_SETTINGS__: JSON.stringify(settings),
      // Which Firebase the build talks to, as a value of its own: the side not chosen drops out.
      __LUMORA_FIREBASE_CLOUD__: JSON.stringify(settings.cloud.firebase),
    },
    // `vite` and `vite preview` also run the processing-service stand-in and forward its paths to it.
    plugins: [
      react(),
      themeWithoutCssVars(),
      processingServicePlugin(),
      printAppAddressLast(certificate),
      // The first screen's fonts (regular and medium) are fetched with the page; its image, the app
      // icon, is in the page itself (index.html).
      firstPaintPlugin({
        inlineCssLimit: 16 * 1024,
        preloads: [{ file: /^assets\/manrope-latin-(400|500)-normal-[\w-]+\.woff2$/, as: "font" }],
        // No script ahead: the app's first chunk holds all the first screen runs (its texts and
        // the web preference store too), fetched once the icon is on screen.
        modulePreloads: [],
      }),
      // The start's chunks are compiled whole while they load: the first screen's, the service
      // start-up's with the ports it calls first, and the screens after the splash.
      compileHintsPlugin({
        chunks:
          /src\/(main\.tsx|foundation\/(package_initializer|consent)\.ts|platform\/later_ports\.ts|ui\/job\/entry_page\.tsx|ui\/first_run\/onboarding_page\.tsx)$/,
      }),
    ],
    server: https ? { https, host: "localhost", port: 5173 } : undefined,
    preview: https ? { https, host: "localhost" } : undefined,
    build: {
      outDir: "dist",
      sourcemap: true,
      // Fonts and images stay files: inlined into the style sheet or the script, they would be
      // fetched by every start whether a screen shows them or not.
      assetsInlineLimit: 0,
      // No module-preload polyfill: a web view without module preloads (iOS before 17) fetches each
      // chunk when it is imported, which costs little with the app's files on the phone.
      modulePreload: { polyfill: false },
    },
  };
});
