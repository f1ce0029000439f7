// What the game script needs of the hero sheets, in one place.
export { heroFrames } from './hero/heroFrames';
export { weaponGrips } from './hero/heroLayout';
export { skeletonSuffix } from './hero/heroPalette';
export { heroFullBodyUrl, heroPortraitUrl } from './hero/heroPictures';
export { heroSheets, loadHeroSheets } from './hero/heroSheets';
