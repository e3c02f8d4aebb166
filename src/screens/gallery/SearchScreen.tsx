import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
