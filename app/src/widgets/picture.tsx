/**
 * The picture element of the app's image widgets. On the phone it is expo-image's (its disk cache
 * and decoders); the web draws the browser's own image element (`picture.web.tsx`).
 */
export { Image } from 'expo-image';
