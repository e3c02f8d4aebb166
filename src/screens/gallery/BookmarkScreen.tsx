import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

export default function BookmarkScreen() {
  return <PlaceholderScreen title="Bookmark" />;
}
