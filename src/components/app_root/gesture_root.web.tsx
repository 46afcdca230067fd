// The web drawer slides by CSS and takes no gestures, so the browser build leaves
// gesture-handler (and the reanimated it pulls in) out: a plain view stands in for its root.
export { View as GestureRoot } from 'react-native';
