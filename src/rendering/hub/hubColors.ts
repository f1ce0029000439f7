// The two colours every backyard painter shares: the cream of highlights and glints, and the dark ink of
// doorways, poles and the odd outline.
import { hexColor } from '../colour';

export const hubCreamColor = hexColor('#fff8ee');
export const hubInkColor = hexColor('#2a1a12');
