// The monster and effect sprite sheets: what the game needs of them, in one place.
export { getSheet, type LoadedSheet, loadAllSheets, loadSheet } from './sheets/loadSheet';
export { SheetAnim } from './sheets/SheetAnim';
export { SheetFx } from './sheets/SheetFx';
export { type SheetName, sheetNames } from './sheets/sheetLayouts';
export { spriteSheets } from './sheets/spriteSheets';
