/**
 * The app's stack navigator. On the phone it is React Navigation's native stack (the system's own
 * screens and back gesture); the web build has a plain one of its own (`stackNavigator.web.tsx`).
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
