// The smallest area a finger is given: 48 by 48 dp. Paper's icon buttons are 40 wide; an app
// bar action keeps its 24 dp icon and gets the full area around it.
export const TOUCH_TARGET = 48;

export const iconActionStyle = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
  margin: 0,
} as const;
