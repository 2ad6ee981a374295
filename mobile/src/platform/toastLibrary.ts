// The toast library on its own module, which the browser loads with the first message (see toast.web.tsx).
export { default } from 'react-native-toast-message';
