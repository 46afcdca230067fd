// The library's own modules that paper_subset.web.ts takes its parts from; their types are the
// package's, which the app gets through 'react-native-paper' itself.
declare module 'react-native-paper/lib/module/*';
