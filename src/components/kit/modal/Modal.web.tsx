import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ModalProps } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

import { focusedElement, returnFocus } from '@/components/keyboard/focusReturn';

import { createModalStack } from './modalStack';

// react-native-web's own Modal gives its content aria-modal from the first frame but the dialog
// role only once the fade-in has ended, and drops the role again whenever another modal opens above
// it or it fades out: a modal with no role and no name to a screen reader. This one keeps the role
// and name for as long as it is drawn, and starts its fade on the first frame instead of after one
// blank frame. The portal and the focus trap are react-native-web's; the trap gives the focus back
// only to what had it when the trap mounted, which is a field of the modal when one takes the focus
// as it mounts, so this one also keeps the control that opened it.
const stack = createModalStack();
let nextId = 0;

export type { ModalProps };

export function Modal({
  animationType,
  children,
  onDismiss,
  onRequestClose,
  onShow,
  transparent,
  visible = true,
  ...rest
}: ModalProps) {
  const id = useMemo(() => nextId++, []);
  const [active, setActive] = useState(false);
  const [rendering, setRendering] = useState(visible);
  // Read while rendering, before anything inside the modal can take the focus.
  const [opener, setOpener] = useState(() => (visible ? focusedElement() : null));
  const wasRendering = useRef(rendering);
  const animated = !!animationType && animationType !== 'none';

  // A new onShow from a re-render must not raise this modal above one opened after it.
  const onShowRef = useRef(onShow);
  useEffect(() => {
    onShowRef.current = onShow;
  });
  const shown = useCallback(() => {
    stack.add(id, setActive);
    // react-native-web calls it with no event too.
    onShowRef.current?.(undefined as never);
  }, [id]);

  const animationEnd = useCallback(
    (event: { currentTarget: unknown; target: unknown }) => {
      if (event.currentTarget !== event.target) return;
      if (visible) shown();
      else setRendering(false);
    },
    [visible, shown],
  );

  // Opening draws at once; closing waits for the fade unless there is none.
  if (visible && !rendering) {
    setRendering(true);
    setOpener(focusedElement());
  }
  if (!visible && !animated && rendering) setRendering(false);

  useEffect(() => {
    if (visible && !animated) shown();
  }, [visible, animated, shown]);

  useEffect(() => {
    if (wasRendering.current && !rendering) {
      stack.remove(id);
      onDismiss?.();
    }
    wasRendering.current = rendering;
  }, [rendering, id, onDismiss]);

  useEffect(() => () => stack.remove(id), [id]);

  // Gone, or closed and faded out: the focus goes back to the opener.
  const drawn = visible || rendering;
  useEffect(() => {
    if (!drawn) return;
    return () => returnFocus(opener);
  }, [drawn, opener]);

  useEffect(() => {
    if (!active) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose?.(undefined as never);
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);

  if (!visible && !rendering) return null;
  const movement = animated ? motions[animationType][visible ? 'in' : 'out'] : undefined;
  return (
    <ModalPortal>
      <AnimatedLayer style={[styles.layer, movement]} onAnimationEnd={animationEnd}>
        <ModalFocusTrap active={active}>
          <View
            {...rest}
            role="dialog"
            aria-modal
            style={[styles.content, transparent ? styles.transparent : styles.opaque]}
          >
            <View style={styles.container}>{children}</View>
          </View>
        </ModalFocusTrap>
      </AnimatedLayer>
    </ModalPortal>
  );
}

// A plain element whose style react-native-web resolves, keyframes included, and which reports the
// end of its animation (a View passes no such event on).
function AnimatedLayer(props: {
  style: unknown;
  onAnimationEnd: (event: { currentTarget: unknown; target: unknown }) => void;
  children: ReactNode;
}) {
  return createElement('div', props);
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  content: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

// react-native-web turns animationKeyframes into a CSS rule, as its own Modal does; React Native's
// style types know neither it nor a string transform.
const entering = {
  animationDuration: '250ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};
const leaving = {
  pointerEvents: 'none',
  animationDuration: '250ms',
  animationTimingFunction: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
};
const keyframes = (from: object, to: object) => ({ animationKeyframes: { '0%': from, '100%': to } });
const motion = StyleSheet.create({
  fadeIn: { ...entering, opacity: 1, ...keyframes({ opacity: 0 }, { opacity: 1 }) },
  fadeOut: { ...leaving, opacity: 0, ...keyframes({ opacity: 1 }, { opacity: 0 }) },
  slideIn: {
    ...entering,
    transform: 'translateY(0%)',
    ...keyframes({ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }),
  },
  slideOut: {
    ...leaving,
    transform: 'translateY(100%)',
    ...keyframes({ transform: 'translateY(0%)' }, { transform: 'translateY(100%)' }),
  },
} as unknown as Record<string, object>);
const motions = {
  fade: { in: motion.fadeIn, out: motion.fadeOut },
  slide: { in: motion.slideIn, out: motion.slideOut },
};
