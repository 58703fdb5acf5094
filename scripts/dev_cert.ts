import { X509Certificate, createPrivateKey } from "node:crypto";
import { chmod, lstat, mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { generate } from "selfsigned";
import type { Plugin } from "vite";

// The development server's certificate for localhost. `npm start` keeps one between starts, in
// the user's cache directory (the key readable by the user alone), so the browser asks once to
// trust it; a new one is made when it has expired or cannot be read.

export interface Pem {
  key: string;
  cert: string;
}

/** How long a kept certificate serves. */
const VALID_DAYS = 365;
/** A certificate this close to its end is made anew, so it never lapses during a session. */
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;
const KEY_FILE = "localhost-key.pem";
const CERT_FILE = "localhost-cert.pem";

/** A self-signed certificate for localhost, made in memory. */
export async function makeLocalCertificate(notAfter?: Date): Promise<Pem> {
  const notBefore = new Date();
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    notBeforeDate: notBefore,
    notAfterDate: notAfter ?? new Date(notBefore.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  } as Parameters<typeof generate>[1]);
  return { key: pems.private, cert: pems.cert };
}

/** Where the kept certificate lives: the user's cache directory, by the platform's custom. */
export function certificateDir(
  env: NodeJS.ProcessEnv = process.env,
  os: NodeJS.Platform = process.platform,
  home = homedir(),
): string {
  if (os === "win32")
    return join(env.LOCALAPPDATA || join(home, "AppData", "Local"), "lumora", "dev-certificate");
  if (os === "darwin") return join(home, "Library", "Caches", "lumora", "dev-certificate");
  const cache =
    env.XDG_CACHE_HOME && env.XDG_CACHE_HOME.startsWith("/") ? env.XDG_CACHE_HOME : join(home, ".cache");
  return join(cache, "lumora", "dev-certificate");
}

/** Why a kept certificate cannot serve, or null when it can. */
async function unusable(dir: string, now: Date): Promise<string | null> {
  const keyPath = join(dir, KEY_FILE);
  const certPath = join(dir, CERT_FILE);
  try {
    if (process.platform !== "win32") {
      const ownUid = process.getuid?.();
      for (const path of [dir, keyPath, certPath]) {
        const stat = await lstat(path);
        if (stat.isSymbolicLink()) return `${path} is a link`;
        if (ownUid !== undefined && stat.uid !== ownUid) return `${path} belongs to someone else`;
        if ((stat.mode & 0o077) !== 0) return `${path} is open to other users`;
      }
    }
    const [key, cert] = await Promise.all([readFile(keyPath, "utf8"), readFile(certPath, "utf8")]);
    const x509 = new X509Certificate(cert);
    if (new Date(x509.validFrom) > now) return "it is not valid yet";
    if (new Date(x509.validTo).getTime() - now.getTime() < RENEW_BEFORE_MS) return "it has expired";
    if (!x509.checkHost("localhost")) return "it is not for localhost";
    if (!x509.checkPrivateKey(createPrivateKey(key))) return "its key does not match";
    return null;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "ENOENT"
      ? "there is none yet"
      : `it cannot be read (${(error as Error).message})`;
  }
}

async function writePrivately(path: string, text: string): Promise<void> {
  // Written aside and moved into place, so a start running at the same time never reads half a file.
  const aside = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(aside, text, { mode: 0o600 });
    await chmod(aside, 0o600);
    await rename(aside, path);
  } finally {
    await rm(aside, { force: true });
  }
}

export interface KeptCertificate extends Pem {
  /** Where it is kept (null when it could not be stored and lives in memory only). */
  dir: string | null;
  /** True when an earlier start had made it. */
  reused: boolean;
  /** Why a new one was made, when it was. */
  renewed?: string;
}

/**
 * The certificate of the development server: the one kept from an earlier start when it still
 * serves, else a new one, kept for the next start. When the cache cannot be written the new
 * certificate serves this start alone.
 */
export async function localCertificate(dir = certificateDir(), now = new Date()): Promise<KeptCertificate> {
  const problem = await unusable(dir, now);
  if (problem === null) {
    const [key, cert] = await Promise.all([
      readFile(join(dir, KEY_FILE), "utf8"),
      readFile(join(dir, CERT_FILE), "utf8"),
    ]);
    return { key, cert, dir, reused: true };
  }
  const made = await makeLocalCertificate();
  try {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    await chmod(dir, 0o700);
    // Whatever stood under these names (a link, a directory, someone else's file) goes first.
    await Promise.all([
      rm(join(dir, KEY_FILE), { recursive: true, force: true }),
      rm(join(dir, CERT_FILE), { recursive: true, force: true }),
    ]);
    await writePrivately(join(dir, KEY_FILE), made.key);
    await writePrivately(join(dir, CERT_FILE), made.cert);
    return { ...made, dir, reused: false, renewed: problem };
  } catch (error) {
    console.warn(
      `The development certificate could not be kept in ${dir} (${(error as Error).message}); the browser will ask again at the next start.`,
    );
    return { ...made, dir: null, reused: false, renewed: problem };
  }
}

/**
 * Prints the app's own address as the last line of the dev server's start, after the server's
 * banner and its shortcut hint, where one looks for it.
 */
export function printAppAddressLast(certificate: KeptCertificate | undefined): Plugin {
  return {
    name: "lumora-app-address",
    apply: "serve",
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        // After whatever the command line prints right after the addresses.
        setImmediate(() => {
          const url = server.resolvedUrls?.local[0];
          if (!url) return;
          const info = (text: string) => server.config.logger.info(text);
          if (certificate?.dir) {
            info(
              certificate.reused
                ? `  certificate: kept in ${certificate.dir}`
                : `  certificate: new (${certificate.renewed}), kept in ${certificate.dir}; the browser asks once to trust it`,
            );
          }
          info(`\n  Lumora: ${url}\n`);
        });
      };
    },
  };
}
