// Stands in for the Material Community icon font on the web, where Metro resolves Paper's
// import of it here (metro.config.js). The app draws every icon through `Icon`, never by a Paper
// glyph name, and that font's glyph table alone is an eighth of the web bundle. With no module
// Paper falls back to its own placeholder.
const none: null = null;
export default none;
