/**
 * The UI kit's dialog pieces and the theme they are drawn with. Loaded on demand only (see
 * `useDialogKit`), so that the kit is a file of its own in the web build and not part of the start.
 */
export { Button, Dialog, PaperProvider } from 'react-native-paper';
export { rootTheme } from '../rootTheme';
