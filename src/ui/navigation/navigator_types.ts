import type { ReactNode } from "react";

// The stack's shapes, apart from its component, so that the layers that draw the stack can name
// them without importing the navigator that loads them.

/** Answers false to keep the page when the user asks to go back. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface DialogProps<T> {
  /** False once the dialog is being closed, so it can play its closing transition. */
  open: boolean;
  close: (result?: T) => void;
}

/** A page built ahead, out of sight, for a push that is likely to come. */
export interface PreparedPage<T = unknown> {
  /**
   * Shows the page on top, as a push of it would, with what it built meanwhile; settles like that
   * push. Once it was dropped (by `discard`, or by the removal of every page above the home
   * route), it settles at once, undefined, and shows nothing.
   */
  show(): Promise<T | undefined>;
  /** Drops the page unseen; nothing once it is shown. */
  discard(): void;
}

export interface NavigatorHandle {
  /** Shows `page` on top; settles with the pop's result (undefined when removed without one). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /**
   * Builds `page` out of sight, at the lowest priority and with none of its effects, so that the
   * push it stands for shows it at once. It takes no focus, no back action and no place among the
   * pages until it is shown.
   */
  prepare<T = unknown>(page: ReactNode): PreparedPage<T>;
  /** Shows a dialog as an entry of the stack; settles when it is closed. */
  showDialog<T = unknown>(render: (props: DialogProps<T>) => ReactNode): Promise<T | undefined>;
  /** Removes the top entry, guards aside. False when only "/" is left. */
  pop(result?: unknown): boolean;
  /** The system back action: asks the top entry's guards, then pops. True when something was popped. */
  maybePop(): Promise<boolean>;
  /** Shows the named route right above "/", removing every entry between them. */
  pushNamedAndRemoveUntilRoot<T = unknown>(name: string): Promise<T | undefined>;
  /** Shows `page` right above "/", removing every entry between them. */
  pushAndRemoveUntilRoot<T = unknown>(page: ReactNode): Promise<T | undefined>;
  canPop(): boolean;
}

export interface Entry {
  id: number;
  kind: "page" | "dialog";
  /** Builds the page anew (same element type, so its state stays). */
  build?: () => ReactNode;
  render?: (props: DialogProps<unknown>) => ReactNode;
  settle: (value: unknown) => void;
  guards: Set<PopGuard>;
  leaving: boolean;
  /** The control that had the focus when the entry came; it gets the focus back when the entry goes. */
  opener: HTMLElement | null;
  /** When it was asked for (the page's clock, milliseconds): its transition counts from then. */
  askedAt: number;
  /** Built ahead and not shown yet (see `prepare`). */
  prepared?: boolean;
  /** The bottom of the stack from now on, in place of the home route's page (see `useBecomeHome`). */
  home?: boolean;
  /** Under a page that became the bottom of the stack: still drawn while that page comes in, then dropped. */
  underHome?: boolean;
}
