// Silent until the synthesiser lands: it keeps the calls the game makes so that layer can replace this file.

export interface Volumes {
  master: number;
  music: number;
  sfx: number;
}

export class AudioEngine {
  readonly volumes: Volumes = { master: 0.8, music: 0.6, sfx: 0.8 };
  track: string | null = null;

  unlock(): void {}

  get running(): boolean {
    return false;
  }

  applyVolumes(): void {}

  play(_name: string, _pitch = 1): void {}

  setTrack(name: string | null): void {
    this.track = name;
  }
}

export const audio = new AudioEngine();
