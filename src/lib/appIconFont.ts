/** The family the app's cut icon font is registered under, before the first screen (see themes/fonts.ts). */
export const APP_ICON_FONT = 'app-icons';
