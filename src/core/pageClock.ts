// The page clock as the display frame began, for what runs once a frame and only needs the frame's time: a
// reading of the clock is a fresh heap number every time, and the frame's time is handed to the frame anyway.

/** Seconds of the page clock at the start of this display frame; set by the frame loop. */
export const pageClock = { seconds: performance.now() / 1000 };
