/*
 * Collects a name and an e-mail in a bottom sheet and gives them to devSheet as the answer to a
 * sign-in request. The host subscribes to devSheet and mounts one form per request. The typed text
 * stays in the form's own state until Continue sends it; cancelling sends null instead. The form
 * never hides itself: it goes once devSheet reports that no request is current.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/components/kit/modal';
import type { IconName } from '@/components/icons';
import { useOverlayKeys } from '@/components/keyboard';
import { Button, Icon, Input, Text } from '@/components/kit';
import { COLUMN_MAX_WIDTH, useConfigContext } from '@/components/theme';
import { devHandle, devSheet, type DevSheetRequest, type SignInProvider } from '@/services/SignInService';

/**
 * Typed as a full Record, so a provider added to SignInProvider does not compile until it has an
 * entry here. The badge is the fill of the circle behind the icon.
 */
const PROVIDERS: Record<SignInProvider, { label: string; icon: IconName; badge: string }> = {
  facebook: { label: 'Facebook', icon: 'fb-icon', badge: '#1877F2' },
  google: { label: 'Google', icon: 'gg-icon', badge: '#FFFFFF' },
  apple: { label: 'Apple', icon: 'apple-icon', badge: '#000000' },
};

// Draws the development sign-in sheet of the web build when a flow asks for one.
export function SignInSheetHost() {
  // A request made before this host mounted is picked up here; later ones arrive through the
  // subscription.
  const [request, setRequest] = useState<DevSheetRequest | null>(devSheet.current());
  useEffect(() => devSheet.subscribe(setRequest), []);
  if (!request) return null;
  // The key ties the form's state to one request. Without it, a second request following directly
  // on the first would open with the name and e-mail typed for the first.
  return <SignInSheet key={request.id} request={request} />;
}

function SignInSheet({ request }: { request: DevSheetRequest }) {
  const { colors } = useConfigContext();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Only chooses the border colour of the two boxes; null means neither has the focus.
  const [focused, setFocused] = useState<'name' | 'email' | null>(null);
  const provider = PROVIDERS[request.provider];
  // Worked out again on each render, so Continue becomes enabled or disabled as the user types.
  const ready = devHandle({ name, email }) !== '';

  // Shared by Escape, the Cancel button, a press outside the sheet and the modal's own close
  // request. The id says which request is being answered, and null tells the waiting flow that
  // there is no sign-in.
  const cancel = () => devSheet.answer(request.id, null);
  useOverlayKeys(true, { Escape: cancel });
  // The check on ready is needed besides the disabled button, because submitting from the e-mail
  // field calls this directly. Both values are passed on as typed, without trimming.
  const submit = () => {
    if (ready) devSheet.answer(request.id, { name, email });
  };
  // The box shows the focus, so the browser's own outline around the text is not wanted.
  const field = (which: 'name' | 'email') => [
    styles.field,
    { borderColor: focused === which ? colors?.primary : colors?.borderPrimary },
  ];
  // Spread into each field's inputProps. It shares no key with the props written beside it, so the
  // differing spread positions in the two fields do not matter; adding a style or focus handler
  // there would make them matter.
  const focus = (which: 'name' | 'email') => ({
    onFocus: () => setFocused(which),
    // Clears the mark only if this field still holds it. If the e-mail field's focus is handled
    // before the name field's blur, the state is already "email" and must survive; setting null
    // outright would leave the focused box without its highlight.
    onBlur: () => setFocused((now) => (now === which ? null : now)),
    style: styles.text,
  });

  // The full-size Pressable comes before the sheet and so lies beneath it: a press outside the
  // sheet cancels, one on the sheet does not reach it. It is kept out of the Tab order and hidden
  // from assistive tools, which have the Cancel button.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={cancel}
      aria-label={`Sign in with ${provider.label}`}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
        testID="signin-sheet"
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} tabIndex={-1} />
        <View style={[styles.sheet, { backgroundColor: colors?.backgroundPrimary }]}>
          <View style={styles.heading}>
            <View
              style={[styles.badge, { backgroundColor: provider.badge, borderColor: colors?.borderPrimary }]}
            >
              <Icon name={provider.icon} size={20} />
            </View>
            <View style={styles.headingText}>
              <Text bold size={18}>{`Sign in with ${provider.label}`}</Text>
              <Text subText size={12}>
                Development sign-in: the name picks the account on this server.
              </Text>
            </View>
          </View>
          <Input
            type="large"
            title="Name"
            placeholder="Your name"
            value={name}
            onChangeText={setName}
            style={field('name')}
            inputProps={{
              testID: 'signin-sheet-name',
              autoFocus: true,
              autoComplete: 'off',
              ...focus('name'),
            }}
          />
          <View style={styles.gap} />
          <Input
            type="large"
            title="E-mail"
            placeholder="you@example.com"
            value={email}
            onChangeText={setEmail}
            style={field('email')}
            inputProps={{
              ...focus('email'),
              testID: 'signin-sheet-email',
              autoComplete: 'off',
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              onSubmitEditing: submit,
            }}
          />
          <View style={styles.actions}>
            <Button type="ghost" fluid title="Cancel" onPress={cancel} testID="signin-sheet-cancel" />
            <View style={styles.actionGap} />
            <Button
              fluid
              title="Continue"
              onPress={submit}
              disabled={!ready}
              testID="signin-sheet-continue"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 32,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { flex: 1, marginLeft: 12 },
  field: { borderWidth: 1 },
  text: { outlineStyle: 'solid', outlineWidth: 0 },
  gap: { height: 16 },
  actions: { flexDirection: 'row', marginTop: 24 },
  actionGap: { width: 12 },
});

export default SignInSheetHost;
