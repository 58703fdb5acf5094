import { describe, expect, it } from "vitest";
import { lazyListeningPort, lazyPort, preloadLazyPorts } from "./lazy_port";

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

interface BellPort {
  onRing(listener: (n: number) => void): () => void;
  ring(n: number): Promise<void>;
}

/** A port with a listener method, loaded only when the test lets it. */
function bellModule(failFirst = false) {
  const state = { loads: 0, listeners: new Set<(n: number) => void>() };
  let release = () => {};
  const gate = new Promise<void>((ok) => (release = ok));
  const port = lazyListeningPort<BellPort>(async () => {
    state.loads++;
    if (failFirst && state.loads === 1) throw new Error("offline");
    await gate;
    return {
      onRing(listener) {
        state.listeners.add(listener);
        return () => state.listeners.delete(listener);
      },
      async ring(n) {
        for (const listener of state.listeners) listener(n);
      },
    };
  }, ["onRing"]);
  return { port, state, release };
}

describe("a lazy port that takes listeners", () => {
  it("takes a listener before its code is in and hands it over once it is", async () => {
    const { port, state, release } = bellModule();
    const heard: number[] = [];
    const stop = port.onRing((n) => heard.push(n));
    expect(typeof stop).toBe("function");
    release();
    await port.ring(1);
    expect(heard).toEqual([1]);
    stop();
    await port.ring(2);
    expect(heard).toEqual([1]);
    expect(state.listeners.size).toBe(0);
  });

  it("never hands over a listener taken back before the code came", async () => {
    const { port, state, release } = bellModule();
    const heard: number[] = [];
    port.onRing((n) => heard.push(n))();
    release();
    await port.ring(1);
    expect(heard).toEqual([]);
    expect(state.listeners.size).toBe(0);
  });

  it("waits for the code without fetching it, and keeps the listener through a failed load", async () => {
    const { port, state, release } = bellModule(true);
    const heard: number[] = [];
    port.onRing((n) => heard.push(n));
    expect(state.loads).toBe(0);
    release();
    await expect(port.ring(1)).rejects.toThrow("offline");
    await preloadLazyPorts();
    await port.ring(2);
    expect(heard).toEqual([2]);
    expect(state.loads).toBe(2);
  });
});

describe("a lazy port's methods that answer at once", () => {
  interface UserPort {
    signIn(): Promise<void>;
    currentUser(): string | null;
  }

  it("answer as told until the code is there, without fetching it, and from the port after", async () => {
    let loads = 0;
    let user: string | null = null;
    const port = lazyListeningPort<UserPort>(
      async () => {
        loads++;
        return {
          async signIn() {
            user = "u1";
          },
          currentUser: () => user,
        };
      },
      [],
      { currentUser: () => null },
    );
    expect(port.currentUser()).toBeNull();
    expect(loads).toBe(0);
    await port.signIn();
    expect(port.currentUser()).toBe("u1");
    expect(loads).toBe(1);
  });
});
