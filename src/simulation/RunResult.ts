/** What a finished run hands to the application, once. */
export interface RunResult {
  gold: number;
  kills: number;
  depth: number;
  zone: number;
  bosses: number;
  victory: boolean;
  time: number;
  soulTaken?: boolean;
  /** Won at the bottom of the last zone with no boss there to beat: that boss is not built yet. */
  unguarded?: boolean;
}
