// The web build takes the root view alone: the library's entry would add about 50 KB compressed
// to the first download for handling that the browser build does not need at start.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
