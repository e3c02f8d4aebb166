import Toast from 'react-native-toast-message';

import { setToastSink } from '@/services/device/toast';

import { whenToastOverlay } from './toastOverlayReady';

// The services raise toasts through a sink; here it becomes the app-wide overlay.
setToastSink((kind, message) => whenToastOverlay(() => Toast.show({ type: kind, text1: message })));
