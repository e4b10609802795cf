// How the root loads the app's fonts: expo-font on Android; the browser's own FontFace on the web
// (font_loading.web.ts).
export { loadAsync as loadFonts, useFonts } from 'expo-font';
