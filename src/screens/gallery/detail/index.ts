export { DetailModal, type DetailModalProps } from './DetailModal';
export { useImageActions } from './useImageActions';
