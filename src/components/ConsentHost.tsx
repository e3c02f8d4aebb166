/*
 * Asks, in a modal, how ads may use data and passes the answer to AdsStore. AdsStore also decides
 * when the question shows: its watcher switches the host's open flag, and the question is mounted
 * only while that flag is true. No button hides the dialog itself; each calls chooseConsent, and
 * the dialog stays until the watcher reports false. The choice stored before, read from
 * adConsentState, decides whether the question can be left without a new answer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOverlayKeys } from '@/components/keyboard';
import { Modal } from '@/components/kit/modal';
import { CustomText as Text } from '@/components/kit/Text';
import { LegalLinks } from '@/components/legal/LegalLinks';
import { useConfigContext } from '@/components/theme';
import type { AdConsent } from '@/platform/consent/types';
import { AdsStore } from '@/services/device/AdsStore';
import { adConsentState } from '@/services/device/adConsentState';

export const CONSENT_TITLE = 'Ads and your data';
/**
 * Quotes the Settings entry by its name, so renaming that entry means changing this text too.
 */
export const CONSENT_TEXT =
  'lumivane is free thanks to ads. May our ad partners use data about how you use the app to show ads ' +
  'that suit you? Either way you see the same number of ads. You can change this in Settings, ' +
  '"Privacy choices".';

/**
 * The choice value goes to chooseConsent unchanged and also ends the button's test id, as in
 * "consent-non-personalised".
 */
const CHOICES: { choice: AdConsent; title: string }[] = [
  { choice: 'personalised', title: 'Personalised ads' },
  { choice: 'non-personalised', title: 'Non-personalised ads' },
];

const ignore = () => undefined;

// The ad consent choice where the ad network has no form of its own (the browser). Both answers
// weigh the same. Asked the first time, nothing closes it but an answer; opened again from
// Settings, Cancel and Escape keep the choice made before.
export function ConsentHost() {
  const [open, setOpen] = useState(false);
  // What watchConsentPrompt returns becomes the effect's cleanup, and the empty dependency list
  // keeps it to one subscription per mount.
  useEffect(() => AdsStore.watchConsentPrompt(setOpen), []);
  if (!open) return null;
  // Mounted afresh at each opening, so the focus effect runs again each time.
  return <ConsentQuestion current={adConsentState.get()} />;
}

function ConsentQuestion({ current }: { current: AdConsent | null }) {
  const { colors } = useConfigContext();
  // With no earlier choice (null) keep is undefined: the Cancel button is not drawn,
  // onRequestClose gets no handler and Escape falls back to ignore. With "personalised" stored,
  // keep sends "personalised" again, so cancelling takes the same path as answering.
  const keep = current ? () => AdsStore.chooseConsent(current) : undefined;
  // Above whatever opened it: Escape never reaches the screen beneath.
  useOverlayKeys(true, { Escape: keep ?? ignore, ArrowLeft: ignore, ArrowRight: ignore });
  // Focus starts on the question, never on an answer, so a stray Enter chooses nothing.
  const panel = useRef<View>(null);
  // Waits for the mount because the ref is null before it. The panel's tabIndex of -1 lets code
  // focus it while keeping it out of the Tab order; where the view has no focus method the
  // optional call does nothing.
  useEffect(() => {
    (panel.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  // The backdrop has no press handler, so a tap beside the panel neither answers nor cancels.
  return (
    <Modal visible transparent animationType="fade" aria-label={CONSENT_TITLE} onRequestClose={keep}>
      <View style={styles.backdrop} />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={panel}
          tabIndex={-1}
          testID="consent-dialog"
          accessibilityRole="alert"
          style={[
            styles.panel,
            { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
          ]}
        >
          <Text bold size={18}>
            {CONSENT_TITLE}
          </Text>
          <Text size={14} style={styles.text}>
            {CONSENT_TEXT}
          </Text>
          {CHOICES.map(({ choice, title }) => (
            <Pressable
              key={choice}
              testID={`consent-${choice}`}
              accessibilityRole="button"
              onPress={() => AdsStore.chooseConsent(choice)}
              style={({ pressed }) => [
                styles.button,
                { borderColor: colors?.primary, backgroundColor: colors?.backgroundSecondary },
                pressed && styles.pressed,
              ]}
            >
              <Text semi size={15}>
                {title}
              </Text>
            </Pressable>
          ))}
          {keep ? (
            <Pressable
              testID="consent-cancel"
              accessibilityRole="button"
              onPress={keep}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text size={15}>Cancel</Text>
            </Pressable>
          ) : null}
          <LegalLinks color={colors?.contentSecondary} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width inside the 24 padding up to 440: 342 wide in a 390 window, 440 in a
 * 1000 one.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 440,
    borderRadius: 16,
    borderWidth: 1,
    padding: 20,
    gap: 12,
  },
  text: { lineHeight: 20 },
  button: { minHeight: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
