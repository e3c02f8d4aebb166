import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal, type ModalProps } from '@/components/kit/modal';
import { useOverlayFocus, useOverlayKeys } from '@/components/keyboard';

import { Icon } from '@/components/kit/Icon';

import { GestureWindow } from './GestureWindow';
import type { ZoomControl } from './zoomControl';
import { BUTTON_ZOOM_FACTOR, nextZoomScale } from './zoomSteps';
import { ZoomSurface } from './ZoomSurface';

// `zoomTo` and `scale` reach the picture shown, and do nothing while none is.
export interface ImageViewerHandle extends ZoomControl {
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
  const surface = useRef<ZoomControl>(null);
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
      zoomTo(scale, focus) {
        surface.current?.zoomTo(scale, focus);
      },
      scale() {
        return surface.current?.scale() ?? 1;
      },
    }),
    [],
  );

  const closeInside = useCallback(() => {
    setVisible(false);
    onCloseRef.current?.();
  }, []);
  const zoomBy = (factor: number) => {
    const shown = surface.current;
    if (shown) shown.zoomTo(nextZoomScale(shown.scale(), factor));
  };
  // The keys of the − and + controls (= is + unshifted, as browsers take it), and 0 back to the
  // fitted picture.
  useOverlayKeys(visible, {
    Escape: closeInside,
    '+': () => zoomBy(BUTTON_ZOOM_FACTOR),
    '=': () => zoomBy(BUTTON_ZOOM_FACTOR),
    '-': () => zoomBy(1 / BUTTON_ZOOM_FACTOR),
    '0': () => surface.current?.zoomTo(1),
  });
  const inWindowRoot = useRef<View>(null);
  useOverlayFocus(inWindow && visible, inWindowRoot);

  const content = (
    <>
      {visible ? (
        <ZoomSurface
          ref={surface}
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
      <View
        ref={inWindowRoot}
        style={StyleSheet.absoluteFill}
        accessibilityViewIsModal
        role="group"
        aria-label="Full picture"
        tabIndex={-1}
        testID="image-viewer"
      >
        {content}
      </View>
    ) : null;
  }
  return (
    <Modal {...windowProps} visible={visible} transparent animationType="fade" aria-label="Full picture">
      <GestureWindow>{content}</GestureWindow>
    </Modal>
  );
});

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 30, right: 6, padding: 12 },
});

export default ImageViewer;
