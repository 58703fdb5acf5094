/** A file's path and the path it is to be moved to. */
export type Move = readonly [from: string, to: string];

export interface MovesDone {
  /** The paths files were moved to. */
  moved: string[];
  /** Why the moves stopped, when one failed. */
  failure?: unknown;
}

/**
 * Moves one by one where a store has no step for several, once every promise of `after` is
 * fulfilled: all but the last side by side (on some platforms a move is many small steps), the
 * last once they are all done.
 */
export async function renameEachInTurn(
  rename: (from: string, to: string) => Promise<void>,
  moves: readonly Move[],
  after: readonly Promise<unknown>[] = [],
): Promise<MovesDone> {
  try {
    await Promise.all(after);
  } catch (failure) {
    return { moved: [], failure };
  }
  const moved: string[] = [];
  const move = async ([from, to]: Move) => {
    await rename(from, to);
    moved.push(to);
  };
  const outcomes = await Promise.allSettled(moves.slice(0, -1).map(move));
  const failed = outcomes.find((outcome) => outcome.status === "rejected");
  if (failed) return { moved, failure: failed.reason };
  const last = moves.at(-1);
  if (last) {
    try {
      await move(last);
    } catch (failure) {
      return { moved, failure };
    }
  }
  return { moved };
}
