import { Modal, type ModalProps } from 'react-native';
import { useCoverScreens } from './coveredScreens';

/** A modal layer over the screen: React Native's own on phones. The screens under it are covered while shown. */
export function OverlayModal(props: ModalProps) {
  useCoverScreens(props.visible !== false);
  return <Modal {...props} />;
}
