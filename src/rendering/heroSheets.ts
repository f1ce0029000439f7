// The hero animation strips; none exist yet, so loading has nothing to wait for.
export function loadHeroSheets(): Promise<void> {
  return Promise.resolve();
}
