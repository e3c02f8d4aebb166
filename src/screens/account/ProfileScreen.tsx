import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
