import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
} from 'react-native';

import { useOverlayKeys } from '@/components/keyboard';

import { Icon } from '@/components/kit/Icon';

import { ZoomController } from './gestureControllers';
import { displaySize, type Size } from './gestureMath';
import { transformStyle } from './transformValues';
import { ZoomControls } from './ZoomControls';

export interface ImageViewerHandle {
  open(url: string): void;
  close(): void;
}

export interface ImageViewerProps
  extends Omit<ModalProps, 'visible' | 'transparent' | 'animationType' | 'children'> {
  // Called after the viewer has closed itself (close control or drag-down).
  onClose?: () => void;
  backgroundColor?: string;
  maxWidth?: number;
  maxHeight?: number;
  useNativeDriver?: boolean;
  // Drawn over the window it is placed in rather than in a window of its own: a browser reads a
  // dialog stacked on another dialog badly.
  inWindow?: boolean;
}

interface SurfaceProps {
  url: string;
  backgroundColor: string;
  maxWidth?: number;
  maxHeight?: number;
  useNativeDriver: boolean;
  onDismiss: () => void;
}

// The picture and its gestures; made anew at every showing, so each starts at rest.
function ZoomSurface({
  url,
  backgroundColor,
  maxWidth,
  maxHeight,
  useNativeDriver,
  onDismiss,
}: SurfaceProps) {
  const window = useWindowDimensions();
  const [controller] = useState(() => new ZoomController());
  const surface = useRef<View>(null);
  const [measured, setMeasured] = useState<{ url: string; size: Size } | null>(null);
  const pixels = measured?.url === url ? measured.size : null;

  useEffect(() => {
    let live = true;
    if (url) {
      try {
        Image.getSize(
          url,
          (width, height) => {
            if (live) setMeasured({ url, size: { width, height } });
          },
          // An unknown size leaves only the background and the close control.
          () => undefined,
        );
      } catch {
        // same as an unknown size
      }
    }
    return () => {
      live = false;
    };
  }, [url]);

  const display = useMemo(
    () => displaySize(pixels, window, maxWidth, maxHeight),
    [pixels, window, maxWidth, maxHeight],
  );

  // A new picture or a new window size starts the gestures from rest.
  useEffect(() => {
    controller.reset();
  }, [controller, url, window.width, window.height, maxWidth, maxHeight]);

  useEffect(() => {
    controller.configure({ window, display, useNativeDriver, onDismiss });
  }, [controller, window, display, useNativeDriver, onDismiss]);

  return (
    <View
      ref={surface}
      {...controller.responder.panHandlers}
      testID="image-viewer-surface"
      style={[styles.surface, { backgroundColor }]}
    >
      {display.width > 0 && display.height > 0 ? (
        <Animated.Image
          testID="image-viewer-image"
          accessibilityRole="image"
          accessibilityLabel="Full picture"
          source={{ uri: url }}
          resizeMode="contain"
          style={[{ width: display.width, height: display.height }, transformStyle(controller.values)]}
        />
      ) : null}
      <ZoomControls controller={controller} surface={surface} />
    </View>
  );
}

// A full-screen window showing one picture that zooms, pans and closes by a pull down.
export const ImageViewer = forwardRef<ImageViewerHandle, ImageViewerProps>(function ImageViewer(
  {
    onClose,
    backgroundColor = 'black',
    maxWidth,
    maxHeight,
    useNativeDriver = true,
    inWindow = false,
    ...windowProps
  },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [url, setUrl] = useState('');
  const [showing, setShowing] = useState(0);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useImperativeHandle(
    ref,
    () => ({
      open(next: string) {
        setUrl(next);
        setShowing((n) => n + 1);
        setVisible(true);
      },
      close() {
        setVisible(false);
      },
    }),
    [],
  );

  const closeInside = useCallback(() => {
    setVisible(false);
    onCloseRef.current?.();
  }, []);
  useOverlayKeys(visible, { Escape: closeInside });

  const content = (
    <>
      {visible ? (
        <ZoomSurface
          key={showing}
          url={url}
          backgroundColor={backgroundColor}
          maxWidth={maxWidth}
          maxHeight={maxHeight}
          useNativeDriver={useNativeDriver}
          onDismiss={closeInside}
        />
      ) : null}
      <Pressable
        testID="image-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={closeInside}
        style={styles.close}
      >
        <Icon name="close" size={20} color="white" />
      </Pressable>
    </>
  );
  if (inWindow) {
    return visible ? (
      <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
        {content}
      </View>
    ) : null;
  }
  return (
    <Modal {...windowProps} visible={visible} transparent animationType="fade" aria-label="Full picture">
      {content}
    </Modal>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute', top: 30, right: 6, padding: 12 },
});

export default ImageViewer;
