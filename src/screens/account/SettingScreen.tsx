import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function SettingScreen() {
  return <PlaceholderScreen title="Setting" />;
}
