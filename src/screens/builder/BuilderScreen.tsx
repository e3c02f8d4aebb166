/*
 * Leads through the builder's steps and replaces them with a finished prompt once one is composed.
 * The entries live in the store and change through dispatched actions, while the current step and
 * the composed line are local state. The step button moves forward until the last step, where it
 * composes the line from the entries; a remix request brings its own line to the same card. That
 * line is a snapshot: later changes to the entries do not alter it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ScreenContainer, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { genAdvancePrompt } from '@/prompt';
import { DialogService } from '@/services/device/DialogService';
import { useRememberedCopy } from '@/screens/history';
import { HapticsService } from '@/services/device/HapticsService';
import { showAlert, showError } from '@/services/device/toast';
import {
  promptBuilderActions,
  selectAdvancePromptBuilder,
  selectAppConfigs,
  useAppDispatch,
  useAppSelector,
} from '@/store';

import { AlgorithmStep } from './AlgorithmStep';
import { HistoryLink } from './HistoryLink';
import { isLastStep, nextStep, STEPS, stepButtonTitle, type Step, type StepId } from './builderRules';
import { MainIdeaStep } from './MainIdeaStep';
import { ParameterStep } from './ParameterStep';
import { PromptCard } from './PromptCard';
import { PromptPreview } from './PromptPreview';
import { useCardRequest } from './remix/useCardRequest';
import { SegmentTab } from './SegmentTab';

/**
 * Shared by the step button and the blank space that takes its place while the card is shown, so
 * the title row does not shrink when one replaces the other.
 */
export const STEP_BUTTON_HEIGHT = 32;
export const EMPTY_PROMPT_HINT = 'Enter a main idea or choose an option first';

/** The "Builder" tab: three steps of entries, then the composed prompt to copy. */
export default function BuilderScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const advance = useAppSelector(selectAdvancePromptBuilder);
  const { vibration } = useAppSelector(selectAppConfigs);
  const [step, setStep] = useState<StepId>('1');
  // Doubles as the switch between the two views: '' shows the steps, anything else shows the card
  // with this text.
  const [prompt, setPrompt] = useState('');
  const scroller = useRef<ScrollView>(null);
  const copyPrompt = useRememberedCopy();

  // All steps share one ScrollView, which keeps its offset when its content changes. Without the
  // reset, a step opened from far down the previous one would start in its middle.
  const showStep = useCallback((next: StepId) => {
    setStep(next);
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, []);

  // A remix lands on step 1, its prompt shown on the card.
  const showRemix = useCallback((line: string) => {
    // The card hides the step, but "Try again" reveals it; without this line it would return to
    // whichever step was open before the remix.
    setStep('1');
    setPrompt(line);
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, []);
  useCardRequest(showRemix);

  // The steps name the entry by key and the store makes the change, so these three handlers serve
  // all of them. dispatch keeps its identity, and the handlers therefore keep theirs between
  // renders.
  const onUpdate = useCallback(
    (key: string, value: unknown) => dispatch(promptBuilderActions.updateAdvanceValue({ key, value })),
    [dispatch],
  );
  const onAddRow = useCallback(
    (key: string) => dispatch(promptBuilderActions.addRowAdvanceValue({ key })),
    [dispatch],
  );
  const onRemove = useCallback(
    (key: string) => dispatch(promptBuilderActions.removeAdvanceValue({ key })),
    [dispatch],
  );
  // Only the category and its name travel to the picker as route params; no callback goes with
  // them.
  const onOpenPicker = useCallback(
    (cate: string, cateName: string) => navigation.navigate('DetailPromptPopup', { cate, cateName }),
    [navigation],
  );

  // Made anew at each render, so it reads the current step and entries without a dependency list.
  const onStepButton = () => {
    if (!isLastStep(step)) {
      showStep(nextStep(step));
      return;
    }
    // An empty line must not reach setPrompt: the steps would simply stay on screen with no sign
    // of why, so a hint is shown instead.
    const line = genAdvancePrompt(advance);
    if (line === '') {
      showAlert({ message: EMPTY_PROMPT_HINT });
      return;
    }
    // From the next render the card stands in place of the steps; the scroll brings its top into
    // view.
    setPrompt(line);
    scroller.current?.scrollTo({ y: 0, animated: false });
  };

  const onCopy = async () => {
    try {
      // Copies the line exactly as the card shows it, without composing it again. Waiting here
      // keeps "Copied" and the vibration for a copy that succeeded; a failure shows its own
      // message and returns before them.
      await copyPrompt({ text: prompt, source: 'builder' });
    } catch {
      showError({ message: 'Could not copy the prompt' });
      return;
    }
    showAlert({ message: 'Copied' });
    HapticsService.vibrateIf(vibration);
  };

  // Clearing the line is enough to bring the steps back. The entries in the store and the step are
  // left as they were, so editing goes on from there.
  const onTryAgain = useCallback(() => setPrompt(''), []);
  const onStartOver = () =>
    DialogService.confirm({
      title: 'Start over?',
      message: 'Every entry of the builder is cleared.',
      confirmText: 'Start over',
      // Three things are reset, because they are held apart: the entries in the store, the
      // composed line and the step. Without the last, an emptied builder could stay open on step
      // 3, scrolled down.
      onConfirm: () => {
        dispatch(promptBuilderActions.resetAdvance());
        setPrompt('');
        showStep('1');
      },
    });
  // A tab jumps straight to its step, forwards or backwards, with no check on what has been
  // entered.
  const onSegment = useCallback((tab: Step) => showStep(tab.id), [showStep]);
  const hasPrompt = prompt !== '';

  // The step button, tabs, preview and "Start over" all go while a prompt is shown, leaving the
  // card's own actions. With the keyboard open, keyboardShouldPersistTaps="handled" lets a tap
  // reach a button at once instead of only closing the keyboard.
  return (
    <ScreenContainer centred style={{ backgroundColor: colors?.backgroundPrimary }} testID="screen-Builder">
      <View style={[styles.header, { marginTop: Math.max(16, insets.top) }]}>
        <View style={styles.titleRow}>
          <Text semi size={18} style={styles.title}>
            Prompt builder
          </Text>
          <View style={styles.actions}>
            <HistoryLink />
            {hasPrompt ? (
              <View style={styles.stepButtonSpace} testID="builder-step-space" />
            ) : (
              <Button
                title={stepButtonTitle(step)}
                height={STEP_BUTTON_HEIGHT}
                onPress={onStepButton}
                testID="builder-step-button"
              />
            )}
          </View>
        </View>
        {hasPrompt ? null : <SegmentTab tabs={STEPS} selected={step} onChange={onSegment} />}
      </View>
      <ScrollView
        ref={scroller}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.scrollContent}
        testID="builder-scroll"
      >
        {hasPrompt ? null : <PromptPreview advance={advance} />}
        <View style={[styles.card, { backgroundColor: colors?.backgroundSecondary }]}>
          {hasPrompt ? (
            <PromptCard prompt={prompt} onTryAgain={onTryAgain} onCopy={onCopy} />
          ) : step === '1' ? (
            <MainIdeaStep advance={advance} onUpdate={onUpdate} onAddRow={onAddRow} onRemove={onRemove} />
          ) : step === '2' ? (
            <AlgorithmStep
              advance={advance}
              onUpdate={onUpdate}
              onRemove={onRemove}
              onOpenPicker={onOpenPicker}
            />
          ) : (
            <ParameterStep advance={advance} onOpenPicker={onOpenPicker} onRemove={onRemove} />
          )}
        </View>
        {hasPrompt ? null : (
          <Button
            type="ghost"
            title="Start over"
            height={STEP_BUTTON_HEIGHT}
            onPress={onStartOver}
            style={styles.startOver}
            testID="builder-start-over"
          />
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  // Large text moves the actions under the title rather than off the screen.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  title: { flexGrow: 1, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  stepButtonSpace: { height: STEP_BUTTON_HEIGHT },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { borderRadius: 16, padding: 16 },
  startOver: { alignSelf: 'center', paddingHorizontal: 24, marginTop: 16 },
});
