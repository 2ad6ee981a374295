import { Modal, type ModalProps } from 'react-native';

/** A modal layer over the screen: React Native's own on phones. */
export function OverlayModal(props: ModalProps) {
  return <Modal {...props} />;
}
