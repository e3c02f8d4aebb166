export { DetailModalOnDemand as DetailModal } from './DetailModalOnDemand';
export type { DetailModalProps } from './DetailModal';
