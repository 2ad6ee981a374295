// expo-font on its own module: in the browser it loads only when the page does not declare the faces (fonts.web.ts).
export { loadAsync } from 'expo-font';
