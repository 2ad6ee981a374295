import { Modal, type ModalProps } from 'react-native';
import { useCoverScreens } from './coveredScreens';

/**
 * A modal layer over the screen; the screens under it are covered (inert, hidden from screen readers) while
 * it is shown. In the browser the modal keeps its focus trap while it slides or fades out, pulling focus
 * back from a field the user has already moved to behind it, so the keys typed at once are lost; here the
 * layer leaves as soon as it is closed (it still animates in).
 */
export function OverlayModal(props: ModalProps) {
  const visible = props.visible !== false;
  useCoverScreens(visible);
  return visible ? <Modal {...props} /> : null;
}
