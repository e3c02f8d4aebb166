import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function BuilderScreen() {
  return <PlaceholderScreen title="Builder" />;
}
