// Fetched on first use: several lazily loaded screens pick pictures, and a library they all import
// directly would be moved by the web build into the first bundle.
export const loadImagePicker = () => import('expo-image-picker');
