import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function CateDetailScreen() {
  return <PlaceholderScreen title="CateDetail" />;
}
