// Where the preview on screen was opened from: the history, or a finished job. Process-wide, in
// memory only; false at start. Each card pick on the entry screen clears it, each build of the
// history screen sets it, and the preview's back arrow reads it.

export let isPreviewFromHistory = false;

export function setIsPreviewFromHistory(value: boolean): void {
  isPreviewFromHistory = value;
}
