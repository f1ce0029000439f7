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
}
