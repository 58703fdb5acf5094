import type { ToastPort } from "../toast";

/** Keeps every toast text, in order, for tests to read back. */
export class FakeToast implements ToastPort {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }

  clear(): void {
    this.shown.length = 0;
  }
}
