/**
 * The debug console of the app. The cloud stand-ins print here what they would send; tests can
 * silence it or capture it.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink | null = (line) => console.log(line);

export function debugPrint(service: string, message: string, data?: unknown): void {
  if (!sink) return;
  let text = `[${service}] ${message}`;
  if (data !== undefined) {
    try {
      text += ` ${JSON.stringify(data)}`;
    } catch {
      text += " (data that cannot be shown)";
    }
  }
  sink(text);
}

/** Replaces where debug lines go; null silences them. Returns the previous sink. */
export function setDebugSink(next: DebugSink | null): DebugSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Shows that a secret is set without showing it: its length only. */
export function mask(secret: string | null | undefined): string {
  if (!secret) return "(none)";
  return `****(${secret.length} chars)`;
}
