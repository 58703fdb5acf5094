import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import jsxA11y from "eslint-plugin-jsx-a11y";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

const ui = "./src/ui";
const screens = `${ui}/**/*_page.tsx`;
const featureFolders = ["first_run", "job", "results", "review", "settings"].map((f) => `${ui}/${f}/**`);

const DIRECTION = "Imports go one way: ui -> jobs -> foundation / l10n -> platform -> config.";
/** One zone of `import-x/no-restricted-paths`: files under `target` never import from `from`. */
const layer = (target, from, message = DIRECTION) => ({ target, from, message });

const zones = [
  layer("./src/config", ["./src/platform", "./src/foundation", "./src/l10n", "./src/jobs", ui]),
  layer("./src/platform", ["./src/foundation", "./src/l10n", "./src/jobs", ui]),
  layer("./src/foundation", ["./src/jobs", ui]),
  layer("./src/l10n", ["./src/jobs", ui]),
  layer("./src/jobs", [ui]),
  layer("./src", "./service", "The app never imports the processing service's code."),
  // Inside ui: widgets and shared views never reach up into a screen or a feature; only the
  // navigation's lazy screen tables (and the shell) name screens.
  {
    target: [`${ui}/widgets/**`, `${ui}/navigation/!(lazy_screens|lazy_preview).*`],
    from: [...featureFolders, screens],
    message: "A shared view must not import a screen or a feature.",
  },
  // The header bar is a shared view that lives with the job it follows.
  { target: `${ui}/job/header_bar.tsx`, from: screens, message: "A shared view must not import a screen." },
];
const tests = ["**/*.test.{ts,tsx}", "**/testing/**"];

export default tseslint.config(
  { ignores: ["dist/", "coverage/", "test-results/", "android/", "ios/", ".service-data/", ".cert/"] },
  // A disable comment names a rule that runs and fires where it stands.
  { linterOptions: { reportUnusedDisableDirectives: "error" } },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Ports are async by contract: a stand-in that answers at once still returns a promise.
      "@typescript-eslint/require-await": "off",
      // A failure caught as `unknown` is passed on as it came.
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
      // React drops what an event handler returns; every async handler catches its own failures,
      // and the calls inside them are still checked by no-floating-promises.
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      // Stored names (the job state) are compared with the enum's values on purpose.
      "@typescript-eslint/no-unsafe-enum-comparison": "off",
      // The redundant assertions are harmless; removing them (auto-fixable) touches some 35 files
      // at once and is left for a commit of its own.
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      // Names and addresses are checked for control characters precisely to refuse them.
      "no-control-regex": "off",
    },
  },
  {
    files: ["**/*.{js,cjs,mjs}"],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: globals.node },
    // A worker's own top-level names may shadow browser globals it never sees.
    rules: {
      "@typescript-eslint/no-require-imports": "off",
      "no-redeclare": ["error", { builtinGlobals: false }],
    },
  },
  {
    // Tests read page results and JSON answers whose shapes they then assert; typing each would
    // restate the assertions.
    files: ["e2e/**", "service/**", "scripts/**", ...tests],
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      // Mocks are passed to `expect` unbound, and a test may keep a prototype's method to put it back.
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    // `S` gets one typed getter per message key by merging an interface into the class.
    files: ["src/l10n/l10n.ts"],
    rules: {
      "@typescript-eslint/no-empty-object-type": "off",
      "@typescript-eslint/no-unsafe-declaration-merging": "off",
    },
  },
  {
    // React code: the hooks rules, accessible markup. (The React Compiler's rules stay off: the
    // app does not use the compiler, and its "latest value in a ref" pattern, read during render,
    // trips some forty of them.)
    files: ["src/ui/**/*.{ts,tsx}", "**/*.tsx"],
    plugins: { "react-hooks": reactHooks, "jsx-a11y": jsxA11y },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver": undefined,
      "import-x/resolver-next": [createTypeScriptImportResolver()],
    },
    rules: {
      // A circle of imports, types included: a type-only one still ties the two modules together.
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      "import-x/no-restricted-paths": ["error", { basePath: import.meta.dirname, zones }],
    },
  },
);
