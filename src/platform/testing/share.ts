import type { ShareRequest, SharePort } from "../share";

/** Keeps every share request, in order; `failWith` makes the next shares throw. */
export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  failWith: Error | null = null;
  completed: boolean | null = true;

  async share(request: ShareRequest): Promise<{ completed: boolean | null }> {
    if (this.failWith) throw this.failWith;
    this.shared.push(request);
    return { completed: this.completed };
  }
}
