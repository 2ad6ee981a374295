import * as ImagePicker from 'expo-image-picker';

/** Phones carry every library in the app itself: nothing to fetch. */
export const loadImagePicker = async () => ImagePicker;
