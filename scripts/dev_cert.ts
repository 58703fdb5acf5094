import { generate } from "selfsigned";

export interface Pem {
  key: string;
  cert: string;
}

/** A throw-away self-signed certificate for localhost, made in memory at start. */
export async function makeLocalCertificate(): Promise<Pem> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "subjectAltName", altNames: [{ type: 2, value: "localhost" }, { type: 7, ip: "127.0.0.1" }] },
    ],
  } as Parameters<typeof generate>[1]);
  return { key: pems.private, cert: pems.cert };
}
