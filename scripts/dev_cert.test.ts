import { X509Certificate } from "node:crypto";
import { chmod, mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { certificateDir, localCertificate, makeLocalCertificate } from "./dev_cert";

let base: string;
let dir: string;

beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), "lumora-cert-"));
  dir = join(base, "cache", "lumora", "dev-certificate");
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(base, { recursive: true, force: true });
});

const mode = async (path: string) => (await stat(path)).mode & 0o777;

describe("the development certificate", () => {
  it("is made once, kept for the user alone, and served again at the next start", async () => {
    const first = await localCertificate(dir);
    expect(first).toMatchObject({ dir, reused: false, renewed: "there is none yet" });
    expect(await mode(dir)).toBe(0o700);
    expect(await mode(join(dir, "localhost-key.pem"))).toBe(0o600);
    expect(await mode(join(dir, "localhost-cert.pem"))).toBe(0o600);
    const x509 = new X509Certificate(first.cert);
    expect(x509.checkHost("localhost")).toBe("localhost");
    expect(new Date(x509.validTo).getTime() - Date.now()).toBeGreaterThan(300 * 24 * 3600 * 1000);

    const second = await localCertificate(dir);
    expect(second).toMatchObject({ reused: true, cert: first.cert, key: first.key });
  });

  const damages: Array<{ damage: string; harm: (dir: string) => Promise<void>; reason: RegExp }> = [
    {
      damage: "expired",
      harm: async (d) => {
        const old = await makeLocalCertificate(new Date(Date.now() + 60_000));
        await writeFile(join(d, "localhost-cert.pem"), old.cert, { mode: 0o600 });
        await writeFile(join(d, "localhost-key.pem"), old.key, { mode: 0o600 });
      },
      reason: /expired/,
    },
    {
      damage: "garbled",
      harm: (d) =>
        writeFile(join(d, "localhost-cert.pem"), "-----BEGIN CERTIFICATE-----\nnot one\n", { mode: 0o600 }),
      reason: /cannot be read/,
    },
    {
      damage: "paired with another key",
      harm: async (d) =>
        writeFile(join(d, "localhost-key.pem"), (await makeLocalCertificate()).key, { mode: 0o600 }),
      reason: /key does not match/,
    },
    {
      damage: "unreadable",
      harm: async (d) => {
        await rm(join(d, "localhost-key.pem"));
        await mkdir(join(d, "localhost-key.pem"), { mode: 0o700 });
      },
      reason: /cannot be read/,
    },
    {
      damage: "readable by others",
      harm: (d) => chmod(join(d, "localhost-key.pem"), 0o644),
      reason: /open to other users/,
    },
    {
      damage: "a link to another file",
      harm: async (d) => {
        await writeFile(join(base, "elsewhere.pem"), await readFile(join(d, "localhost-key.pem")), {
          mode: 0o600,
        });
        await rm(join(d, "localhost-key.pem"));
        await symlink(join(base, "elsewhere.pem"), join(d, "localhost-key.pem"));
      },
      reason: /is a link/,
    },
  ];

  it.each(damages)("is made anew when the kept one is $damage", async ({ harm, reason }) => {
    const first = await localCertificate(dir);
    await harm(dir);
    const next = await localCertificate(dir);
    expect(next.reused).toBe(false);
    expect(next.renewed).toMatch(reason);
    expect(next.cert).not.toBe(first.cert);
    expect(await mode(join(dir, "localhost-key.pem"))).toBe(0o600);
    // The new one is kept in its place and served at the next start.
    expect(await localCertificate(dir)).toMatchObject({ reused: true, cert: next.cert });
  });

  it("serves a certificate of its own when the cache cannot be written", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await writeFile(join(base, "cache"), "a file where the directory would go");
    const made = await localCertificate(dir);
    expect(made).toMatchObject({ dir: null, reused: false });
    expect(new X509Certificate(made.cert).checkHost("localhost")).toBe("localhost");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      os: "linux" as const,
      env: { XDG_CACHE_HOME: "/var/cache/me" },
      dir: "/var/cache/me/lumora/dev-certificate",
    },
    {
      os: "linux" as const,
      env: { XDG_CACHE_HOME: "relative/path" },
      dir: "/home/me/.cache/lumora/dev-certificate",
    },
    { os: "linux" as const, env: {}, dir: "/home/me/.cache/lumora/dev-certificate" },
    { os: "darwin" as const, env: {}, dir: "/home/me/Library/Caches/lumora/dev-certificate" },
  ])("is kept in the user's cache directory ($os, $env)", ({ os, env, dir: expected }) => {
    expect(certificateDir(env, os, "/home/me")).toBe(expected);
  });
});
