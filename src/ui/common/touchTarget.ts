/** The smallest side of anything a finger taps, in dp. */
export const MIN_TOUCH_TARGET = 48;
