import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function PopupDetail() {
  return <PlaceholderScreen title="DetailPromptPopup" />;
}
