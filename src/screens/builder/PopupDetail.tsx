import Slider from '@react-native-community/slider';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { Button, Tag, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import type { MainStackParamList } from '@/app/routes';
import { catalogueTable, flatObject, isGroupRow, type OptionRecord, type PickerRow } from '@/prompt';
import { promptBuilderActions, useAppDispatch } from '@/store';

import { canChoose, chosenValue, isPickedRow, optionListMaxHeight, popupTitle, rowKey } from './builderRules';
import { PopupContainer } from './PopupContainer';
import { SLIDER_TRACK_COLOR, SliderValueRow } from './SliderInput';
import { sliderFor, wholeSliderValue } from './sliders';

type PopupRoute = RouteProp<MainStackParamList, 'DetailPromptPopup'>;

/** Picks one value for one option key of the builder and writes it into the store. */
export default function PopupDetail() {
  const { params } = useRoute<PopupRoute>();
  const cate = params?.cate;
  const cateName = params?.cateName;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { colors } = useConfigContext();
  const { height } = useWindowDimensions();

  const slider = sliderFor(cate);
  // Filled once, on opening; nothing stored in the builder is read back.
  const [rows] = useState<PickerRow[]>(() => (cate && !slider ? flatObject(catalogueTable(cate)) : []));
  const [sliderValue, setSliderValue] = useState<number | undefined>(() => slider?.startingValue);
  const [picked, setPicked] = useState<OptionRecord>();
  const closed = useRef(false);

  const leave = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  const choose = () => {
    if (!cate || closed.current) return;
    const value = chosenValue(picked, sliderValue);
    if (value === undefined) return;
    dispatch(promptBuilderActions.updateAdvanceValue({ key: cate, value }));
    leave();
  };

  // Long tables (hundreds of rows) are drawn as they scroll into view.
  const renderRow = useCallback<ListRenderItem<PickerRow>>(
    ({ item }) =>
      isGroupRow(item) ? (
        <GroupHeading label={item.label} />
      ) : (
        <OptionRow row={item} isSelected={isPickedRow(item, picked)} onPick={setPicked} />
      ),
    [picked],
  );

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
              <Slider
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
          <FlatList
            testID="popup-list"
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            extraData={picked?.value}
            style={[styles.list, { maxHeight: optionListMaxHeight(height) }]}
            initialNumToRender={24}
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

const GroupHeading = memo(function GroupHeading({ label }: { label: string }) {
  const { colors } = useConfigContext();
  return (
    <Text size={12} color={colors?.contentSecondary} style={styles.group}>
      {label.toUpperCase()}
    </Text>
  );
});

const OPTION_HIT_SLOP = { top: 8, bottom: 8 };

const OptionRow = memo(function OptionRow({
  row,
  isSelected,
  onPick,
}: {
  row: OptionRecord;
  isSelected: boolean;
  onPick: (row: OptionRecord) => void;
}) {
  return (
    <Tag
      fluid
      title={row.label}
      isSelected={isSelected}
      hitSlop={OPTION_HIT_SLOP}
      onPress={() => onPick(row)}
    />
  );
});

const styles = StyleSheet.create({
  // Both shrink so that "Choose" stays inside a sheet shorter than the list would like.
  content: { padding: 16, flexShrink: 1 },
  list: { flexShrink: 1 },
  title: { marginBottom: 8 },
  sliderBlock: { marginVertical: 80 },
  slider: { alignSelf: 'stretch', height: 40 },
  group: { marginTop: 8 },
  choose: { marginTop: 8 },
});
