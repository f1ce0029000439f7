// Sprite overrides are not read yet: the optional manifest fetch has nothing to do.
export function loadSpriteManifest(): Promise<void> {
  return Promise.resolve();
}
