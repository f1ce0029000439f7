// The monster and effect sprite sheets; none exist yet, so loading has nothing to wait for.
export function loadAllSheets(): Promise<void> {
  return Promise.resolve();
}
