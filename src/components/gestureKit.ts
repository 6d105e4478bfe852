// The gesture handler's pieces the app's views use, in one module so the web loads them as one chunk.
export { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
