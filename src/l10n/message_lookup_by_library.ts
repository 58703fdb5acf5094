/** A message of a catalogue: called with the accessor's arguments, answers the text. */
export type MessageFn = (...args: unknown[]) => string;

/** Map from message key to message, as every catalogue holds it. */
export type MessageMap = Readonly<Record<string, MessageFn>>;

/** Base of every per-locale catalogue. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract readonly messages: MessageMap;

  /** The message for the key, or undefined when this catalogue has no entry (exact, case-sensitive). */
  lookup(key: string): MessageFn | undefined {
    return Object.prototype.hasOwnProperty.call(this.messages, key) ? this.messages[key] : undefined;
  }
}

/** Turns a fixed text into a message that takes no arguments. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}
