/*
 * Draws the development page named by the route's page param, with 'store' as the default and a
 * placeholder for names not in the table.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainStackParamList } from '@/app/routes';
import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';

import { DEV_PAGE_COMPONENTS } from './pages';

export default function DevScreen({ route }: NativeStackScreenProps<MainStackParamList, 'Dev'>) {
  const Page = DEV_PAGE_COMPONENTS[route.params?.page ?? 'store'];
  return Page ? <Page /> : <PlaceholderScreen title={`Unknown page ${route.params?.page}`} />;
}
