/*
 * Lets the user pick a value for the option key named in the route and stores it when "Choose" is
 * pressed. A key with a slider definition gets a slider, another key gets a list of rows, and a
 * missing key gets neither. The pick stays in local state until then, so closing by the backdrop
 * leaves the store as it was. Both ways out end in the same guarded navigation step, so the screen
 * goes back once.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import type { MainStackParamList } from '@/app/routes';
import { flatObject, pickerTable, type OptionRecord, type PickerRow } from '@/prompt';
import { promptBuilderActions, useAppDispatch, type RootState } from '@/store';

import { canChoose, chosenValue, optionListMaxHeight, optionRecordOf, popupTitle } from './builderRules';
import { OptionList } from './OptionList';
import { PopupContainer } from './PopupContainer';
import { SLIDER_TRACK_COLOR, SliderValueRow } from './SliderInput';
import { sliderFor, wholeSliderValue } from './sliders';
import { TrackSlider } from './TrackSlider';

type PopupRoute = RouteProp<MainStackParamList, 'DetailPromptPopup'>;

/** Picks one value for one option key of the builder and writes it into the store. */
export default function PopupDetail() {
  const { params } = useRoute<PopupRoute>();
  const cate = params?.cate;
  const cateName = params?.cateName;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The store itself rather than a selector: the popup needs a snapshot on opening and should not
  // redraw its rows when the record changes.
  const store = useStore<RootState>();
  const { colors } = useConfigContext();
  const { height } = useWindowDimensions();

  const slider = sliderFor(cate);
  // Read once, on opening: the rows follow the chosen version, the stored value is marked.
  const [opening] = useState(() => store.getState().promptBuilder.advance);
  // Slider keys skip the table lookup, since their branch does not draw rows. The table is looked
  // up with the whole opening record, not just the key, because other entries can affect which
  // rows apply.
  const [rows] = useState<PickerRow[]>(() => (cate && !slider ? flatObject(pickerTable(cate, opening)) : []));
  const [current] = useState(() => (cate ? optionRecordOf(opening[cate]) : undefined));
  const [sliderValue, setSliderValue] = useState<number | undefined>(() => slider?.startingValue);
  const [picked, setPicked] = useState<OptionRecord>();
  // Shared by both exits. If "Choose" is pressed while the sheet is sliding down, the value is
  // written and the screen goes back at once; the slide's own callback then finds this set and
  // does not go back a second time.
  const closed = useRef(false);

  const leave = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  // Writes before leaving, and writes nothing once the popup has closed or when neither a row nor
  // a slider value is there. It calls leave directly, so a choice goes back without waiting for
  // the sheet's slide-down.
  const choose = () => {
    if (!cate || closed.current) return;
    const value = chosenValue(picked, sliderValue);
    if (value === undefined) return;
    dispatch(promptBuilderActions.updateAdvanceValue({ key: cate, value }));
    leave();
  };

  return (
    <PopupContainer onClose={leave} testID="popup">
      <View style={styles.content}>
        <Text semi size={16} style={styles.title}>
          {popupTitle(cateName)}
        </Text>
        {!cate ? null : slider ? (
          <View>
            <Text size={12} color={colors?.contentSecondary}>
              {slider.description}
            </Text>
            <View style={styles.sliderBlock}>
              <SliderValueRow
                minimum={slider.minimum}
                maximum={slider.maximum}
                value={sliderValue}
                testID="popup-slider-value"
              />
              <TrackSlider
                testID="popup-slider"
                minimumValue={slider.minimum}
                maximumValue={slider.maximum}
                value={sliderValue}
                onValueChange={(position) =>
                  setSliderValue(wholeSliderValue(position, slider.minimum, slider.maximum))
                }
                tapToSeek
                minimumTrackTintColor={SLIDER_TRACK_COLOR}
                maximumTrackTintColor={SLIDER_TRACK_COLOR}
                thumbTintColor={colors?.contentPrimary}
                style={styles.slider}
              />
            </View>
          </View>
        ) : (
          <OptionList
            rows={rows}
            current={current}
            picked={picked}
            onPick={setPicked}
            maxHeight={optionListMaxHeight(height)}
          />
        )}
        <Button
          title="Choose"
          testID="popup-choose"
          disabled={!canChoose(picked, sliderValue)}
          onPress={choose}
          style={styles.choose}
        />
      </View>
    </PopupContainer>
  );
}

const styles = StyleSheet.create({
  // Both shrink so that "Choose" stays inside a sheet shorter than the list would like.
  content: { padding: 16, flexShrink: 1 },
  title: { marginBottom: 8 },
  sliderBlock: { marginVertical: 80 },
  slider: { alignSelf: 'stretch', height: 40 },
  choose: { marginTop: 8 },
});
