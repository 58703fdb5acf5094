/**
 * Whether the preview on screen was opened from the history screen: its back arrow then returns
 * there. Every build of the history screen sets it; each job card pick on the entry screen clears
 * it. Kept in a module of its own so the entry screen can clear it without loading the history.
 */
export let isPreviewFromHistory = false;

export function setIsPreviewFromHistory(value: boolean): void {
  isPreviewFromHistory = value;
}
