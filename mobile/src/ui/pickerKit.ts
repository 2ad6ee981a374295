// The drop-down picker library, in a module of its own so that it can be loaded on first use.
export { Picker } from '@react-native-picker/picker';
