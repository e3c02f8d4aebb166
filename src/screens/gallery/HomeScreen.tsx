import { useEffect } from 'react';

import { PlaceholderScreen } from '@/components/common/PlaceholderScreen';
import { NotificationService } from '@/services/NotificationService';

let pushStarted = false;

export default function HomeScreen() {
  useEffect(() => {
    if (pushStarted) return;
    pushStarted = true;
    void NotificationService.init();
  }, []);
  return <PlaceholderScreen title="Home" />;
}
