import Toast from 'react-native-toast-message';

import { setToastSink } from '@/services/device/toast';

import { laterHosts } from './laterHosts';

// The services raise toasts through a sink; here it becomes the app-wide overlay, which a toast
// asked for before it has mounted waits for.
setToastSink((kind, message) => laterHosts.whenMounted(() => Toast.show({ type: kind, text1: message })));
