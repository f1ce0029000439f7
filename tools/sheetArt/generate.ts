// Paints the monster and effect sheets, checks them, and writes them as embedded PNG data into the game's
// source:
//   npx tsx tools/sheetArt/generate.ts
import { writeFileSync } from 'node:fs';
import { type SheetName, sheetNames } from '../../src/rendering/sheets/sheetLayouts';
import { pngDataUrl } from '../pngDataUrl';
import { paintSheets, stripOf } from './strips';
import { allProblems } from './validate';

const generatedPath = new URL('../../src/rendering/sheets/generated/sheetStrips.ts', import.meta.url);

function generatedSource(sheets: ReturnType<typeof paintSheets>): string {
  const rows = sheetNames.flatMap((name: SheetName) => {
    const sheet = sheets[name];
    return sheet ? [`  ${name}: '${pngDataUrl(stripOf(name, sheet))}',`] : [];
  });
  return [
    '// Written by tools/sheetArt/generate.ts from the sheet painters; do not edit by hand.',
    "import type { SheetName } from '../sheetLayouts';",
    '',
    'export const sheetStripUrls: Partial<Record<SheetName, string>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (process.argv[1]?.endsWith('generate.ts')) {
  const sheets = paintSheets();
  const problems = allProblems(sheets);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} problems; nothing written`);
    process.exit(1);
  }
  writeFileSync(generatedPath, generatedSource(sheets));
  console.log(`wrote ${generatedPath.pathname}`);
}
