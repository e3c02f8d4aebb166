import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function LoginScreen() {
  return <PlaceholderScreen title="LoginScreen" />;
}
