// Paints the hero strips, checks them, and writes them as embedded PNG data into the game's source:
//   npx tsx tools/heroArt/generate.ts
import { writeFileSync } from 'node:fs';
import { heroAnimNames } from '../../src/rendering/hero/heroLayout';
import { pngDataUrl } from '../pngDataUrl';
import { paintStrips } from './strips';
import { allProblems } from './validate';

const generatedPath = new URL('../../src/rendering/hero/generated/heroStrips.ts', import.meta.url);

function generatedSource(strips: ReturnType<typeof paintStrips>): string {
  const rows = heroAnimNames.map((a) => `  ${a}: '${pngDataUrl(strips[a])}',`);
  return [
    '// Written by tools/heroArt/generate.ts from the posable figure; do not edit by hand.',
    "import type { HeroAnim } from '../heroLayout';",
    '',
    'export const heroStripUrls: Record<HeroAnim, string> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1]?.endsWith('generate.ts')) {
  const strips = paintStrips();
  const problems = allProblems(strips);
  for (const p of problems) console.error(p);
  if (problems.length > 0 && !process.argv.includes('--force')) {
    console.error(`${problems.length} problems; nothing written`);
    process.exit(1);
  }
  writeFileSync(generatedPath, generatedSource(strips));
  console.log(`wrote ${generatedPath.pathname}`);
}
