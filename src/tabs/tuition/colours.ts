// The Tuition tab's colours. Where a named colour would be too faint to read on its
// background (under 4.5:1), the darker shade of the same hue is used.

export const DEEP_BLUE = '#0F4B89';
export const PANEL = '#EDEEF1';
export const GOLD = '#E5BE2E';
/** Material light green, under dark text. */
export const LIGHT_GREEN = '#8BC34A';
/** Material light blue 800: the lighter shades are unreadable on white. */
export const LIGHT_BLUE_TEXT = '#0277BD';
/** Material green 800, under white text. */
export const ENROLLED_GREEN = '#2E7D32';
/** Material grey 700 for the step texts on white. */
export const STEP_GREY = '#616161';
