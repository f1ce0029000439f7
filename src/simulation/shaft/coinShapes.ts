// The coin figures of a gold rush, as points top down (the gem, when a figure has one, flagged).

interface CoinPoint {
  x: number;
  y: number;
  gem: boolean;
}

export const coinShapeCount = 7;

/** Points of figure `shape` (0 to 6) whose top is at (x, y) and which is `h` tall. */
export function coinShapePoints(shape: number, x: number, y: number, h: number): CoinPoint[] {
  const out: CoinPoint[] = [];
  const m = y - h / 2;
  const add = (px: number, py: number, gem = false) => out.push({ x: px, y: py, gem });
  switch (shape) {
    case 0: // column
      for (let i = 0; i <= 8; i++) add(x, y - (h * i) / 8, i === 4);
      break;
    case 1: // wave
      for (let i = 0; i < 12; i++) add(x + 150 * Math.sin(0.7 * i), y - (h * i) / 11);
      break;
    case 2: // ring around a gem
      for (let i = 0; i < 12; i++) {
        const a = (Math.PI * 2 * i) / 12;
        add(x + 125 * Math.cos(a), m + 125 * Math.sin(a));
      }
      add(x, m, true);
      break;
    case 3: {
      // diamond outline, four per side from the top corner
      const cx = [x, x + 150, x, x - 150];
      const cy = [m + 180, m, m - 180, m];
      for (let s = 0; s < 4; s++) {
        const n = (s + 1) % 4;
        for (let k = 0; k < 4; k++) {
          const t = k / 4;
          add(cx[s]! + (cx[n]! - cx[s]!) * t, cy[s]! + (cy[n]! - cy[s]!) * t);
        }
      }
      break;
    }
    case 4: // zigzag
      for (let i = 0; i < 12; i++) {
        const z = 2 * Math.abs(((i / 3) % 2) - 1) - 1;
        add(x + 160 * z, y - (h * i) / 11);
      }
      break;
    case 5: // two lines converging on a gem, then a tail
      for (let i = 0; i <= 4; i++) {
        add(x - 170 + 42 * i, y - 52 * i);
        add(x + 170 - 42 * i, y - 52 * i);
      }
      add(x, y - 260, true);
      for (let i = 1; i <= 4; i++) add(x, y - 260 - 50 * i);
      break;
    case 6: // double helix
      for (let i = 0; i <= 8; i++) {
        const py = y - (h * i) / 8;
        const s = 130 * Math.sin(0.8 * i);
        add(x + s, py);
        add(x - s, py, i === 4);
      }
      break;
    default:
      break;
  }
  return out;
}
