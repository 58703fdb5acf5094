import { describe, expect, it } from "vitest";
import { lazyPort, preloadLazyPorts } from "./lazy_port";

interface EchoPort {
  echo(text: string): Promise<string>;
}

/** A port module whose loads the test counts and can make fail. */
function echoModule() {
  const state = { loads: 0, fail: false, calls: [] as string[] };
  const port = lazyPort<EchoPort>(async () => {
    state.loads++;
    if (state.fail) throw new Error("offline");
    return {
      async echo(text: string) {
        state.calls.push(text);
        return `echo ${text}`;
      },
    };
  });
  return { port, state };
}

describe("a port loaded at its first call", () => {
  it("loads once, then hands every call to the port in order with its answer", async () => {
    const { port, state } = echoModule();
    expect(state.loads).toBe(0);
    const answers = await Promise.all([port.echo("a"), port.echo("b")]);
    expect(answers).toEqual(["echo a", "echo b"]);
    expect(await port.echo("c")).toBe("echo c");
    expect(state.calls).toEqual(["a", "b", "c"]);
    expect(state.loads).toBe(1);
  });

  it("fails the call when its code cannot be fetched, and tries again at the next call", async () => {
    const { port, state } = echoModule();
    state.fail = true;
    await expect(port.echo("a")).rejects.toThrow("offline");
    state.fail = false;
    expect(await port.echo("b")).toBe("echo b");
    expect(state.loads).toBe(2);
  });

  it("is not taken for a promise itself, and can be fetched ahead of its first call", async () => {
    const { port, state } = echoModule();
    // Awaiting the port (as a promise-returning helper might) must not call a missing `then`.
    expect(await Promise.resolve(port)).toBe(port);
    await preloadLazyPorts();
    expect(state.loads).toBe(1);
    expect(await port.echo("x")).toBe("echo x");
    expect(state.loads).toBe(1);
  });
});
