import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The root stack of layouts and modals: the platform's own stack on phones. */
export const createRootStack = createNativeStackNavigator;
