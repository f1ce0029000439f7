// What the scenery streams around each frame: the camera, the view's size and the clock. It reaches the
// views as one record rather than as numbers handed over one by one, since each fraction handed to a call
// that is not inlined is a fresh heap box, and these change every frame.

/** The camera's centre and the view's size in world units, and the world's time in seconds. */
export interface ViewFrame {
  camX: number;
  camY: number;
  viewW: number;
  viewH: number;
  time: number;
}

export function viewFrame(): ViewFrame {
  return { camX: 0, camY: 0, viewW: 0, viewH: 0, time: 0 };
}
