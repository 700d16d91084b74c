/**
 * The app's colours. The MUI theme built from them is in `mui_theme.ts`, which only the screens
 * that use MUI load: the first screen is drawn without it.
 */

export const lightGreen = '#8BC34A';
export const lightGreenHover = '#7CB342';
export const green200 = '#A5D6A7';
export const indigo = '#3F51B5';

// Colours for text that must stay readable (4.5:1 or better) where a lighter shade was too faint.
/** Grey text on white, and white text on a grey button. */
export const readableGrey = '#616161';
/** Link blue on white. */
export const readableBlue = '#1976D2';
/** The see-through black under the white text of section tiles, previews and the "OK" button. */
export const blackVeil = 'rgba(0, 0, 0, 0.38)';
/** Dark text on a light orange fill. */
export const textOnOrange = 'rgba(0, 0, 0, 0.87)';

/** The error red of MUI's light palette, for colours set outside MUI's components. */
export const errorRed = '#D32F2F';
