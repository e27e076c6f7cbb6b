// The root view that gestures need, on the phone from the library's entry (which also starts its
// gesture-event handling).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
