/*
 * Lets the user narrow and order the trainer list, showing on the confirm button how many trainers
 * the current choice would leave. Every change goes straight to the controller, and the observer
 * components redraw from what it then holds; nothing is kept in component state. Confirming and
 * deleting are controller calls too, so the view only decides when they may be pressed. The page
 * opens with a controller of its own over the signed-in catalogue.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Sport } from '@/common/model/codebook/sport';
import { SortingType, SortingTypeExtension } from '@/common/model/sorting_type';
import { AppAsset } from '@/common/styles/app_assets';
import { ButtonStyles, type ButtonStyle } from '@/common/styles/button_styles';
import { Glyph } from '@/common/styles/icon_glyphs';
import { tr } from '@/common/utils/i18n';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { TextFormInput } from '@/common/widgets/form/text_form_input';
import { FormSection } from '@/common/widgets/layout/form_section';

import { TrainersFilterPageController } from './trainers_filter_page_controller';
import { signedInCatalogue } from './trainers_source';

/**
 * Needed before the stylesheet at the end, which spreads its text style for the sport names.
 */
const theme = appThemeData();

type Props = PageViewProps<TrainersFilterPageController>;

// Built on each drawing, so the labels follow the app language.
const sortingItems = () =>
  Object.values(SortingType).map((type) => ({
    value: type,
    label: SortingTypeExtension.title(type),
  }));

/** The locality, the sports and the order of the trainer list, counted before they are kept. */
export const TrainersFilterView = observer(function TrainersFilterView({ controller }: Props) {
  // `matchCount` supplies the number in the label, picks its plural form and decides whether
  // confirming is possible: 1 reads "Show 1 trainer" and can be pressed, 0 cannot. The delete
  // button depends on `isAnyFilterSelected` instead, so it stays usable when the choice matches
  // nobody and offers the way out.
  return (
    <View style={styles.fill}>
      <View style={styles.divider} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="trainers-filter">
        {/* A tap on the body between the fields puts the keyboard away. */}
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <FormSection title={tr('locality')}>
            <LocalityField controller={controller} />
          </FormSection>
          <View style={styles.divider} />
          <FormSection title={tr('sport')}>
            <SportList controller={controller} />
          </FormSection>
          <View style={styles.divider} />
          <FormSection title={tr('sorting')}>
            <DropdownFormInput
              items={sortingItems()}
              value={controller.sortingType}
              onChanged={(type) => controller.updateSortingType(type)}
              testID="trainers-filter-sorting"
            />
          </FormSection>
          <View style={styles.divider} />
          <FilterButton
            style={ButtonStyles.standardProminent}
            text={tr('show_filtered_trainers', {
              0: String(controller.matchCount),
              count: controller.matchCount,
            })}
            enabled={controller.matchCount >= 1}
            onPress={() => controller.saveFiltersAndGoBack()}
            testID="trainers-filter-confirm"
          />
          <FilterButton
            style={ButtonStyles.standard}
            text={tr('delete_all_filters')}
            enabled={controller.isAnyFilterSelected}
            onPress={() => controller.deleteAllFilters()}
            testID="trainers-filter-delete"
          />
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, because it reads the query itself. The controller gets each change of
 * the text, while the field is given only an initial value; that is why a text cleared from
 * outside needs a new key to show up.
 */
const LocalityField = observer(function LocalityField({
  controller,
}: {
  controller: TrainersFilterPageController;
}) {
  // Chooses the icon: a plain location mark for a blank query, a button that clears the text
  // otherwise.
  const blank = controller.placeQuery === '';
  return (
    <TextFormInput
      // A text replaced from the controller (cleared) starts a new field with it.
      key={controller.placeFieldVersion}
      initialValue={controller.placeQueryText}
      hint={tr('locality_hint')}
      maxLines={1}
      keyboardType="default"
      textCapitalization="sentences"
      textInputAction="next"
      onChanged={(text) => controller.updateFilterPlaceQuery(text)}
      testID="trainers-filter-locality"
      suffixIcon={
        blank ? (
          <AppAsset name="images/icons/ic_24_location.svg" size={24} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('clear_text')}
            hitSlop={8}
            onPress={() => {
              // The keyboard goes first, while the field it belongs to is still there; clearing
              // then replaces that field with a new one.
              Keyboard.dismiss();
              controller.clearFilterPlaceQuery();
            }}
          >
            <AppAsset name="images/icons/ic_24_cancel_rounded.svg" size={24} />
          </Pressable>
        )
      }
    />
  );
});

/**
 * Rows are keyed by the sport's id, so each row stays tied to its sport if the list changes.
 */
const SportList = observer(function SportList({
  controller,
}: {
  controller: TrainersFilterPageController;
}) {
  return (
    <View>
      {controller.sports.map((sport) => (
        <SportRow key={sport.id} sport={sport} controller={controller} />
      ))}
    </View>
  );
});

/**
 * Each row reads its own tick, so ticking a sport does not need the list around it to redraw. The
 * name is also set as the accessibility label, and the checkbox is announced and found by it.
 */
const SportRow = observer(function SportRow({
  sport,
  controller,
}: {
  sport: Sport;
  controller: TrainersFilterPageController;
}) {
  // Fixed for this drawing; the press below asks for the opposite. The redraw after a change gives
  // the next press the new value.
  const checked = controller.isChecked(sport);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={sport.name}
      style={styles.sportRow}
      onPress={() => {
        // A tap on the row is handled here and not by the page's background, so the keyboard has
        // to be dismissed again in this handler.
        Keyboard.dismiss();
        controller.updateSelectedSports(sport, !checked);
      }}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <Glyph name="check" size={18} color={colors.onPrimary} />}
      </View>
      <Text style={styles.sportName}>{sport.name}</Text>
    </Pressable>
  );
});

/**
 * Not an observer: it gets plain values, and the view that reads them from the controller does the
 * redrawing. `enabled` drives the press, the state told to screen readers and the faded look
 * together, so the three cannot disagree.
 */
function FilterButton({
  style,
  text,
  enabled,
  onPress,
  testID,
}: {
  /**
   * Gives the container and the text their look; the margins and the fading come from this file's
   * own styles.
   */
  style: ButtonStyle;
  text: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        // Done before the action, since confirming may close the page and the keyboard should not
        // be left open over the one below.
        Keyboard.dismiss();
        onPress();
      }}
      style={[style.container, styles.button, !enabled && styles.disabled]}
      testID={testID}
    >
      <Text style={style.text}>{text}</Text>
    </Pressable>
  );
}

/** Opened as a full-screen dialog from the trainers tab; gives nothing back. */
export const TrainersFilterPage = definePage({
  name: 'TrainersFilterPage',
  // A new controller for each opening, so a choice left unconfirmed does not carry over through
  // it.
  controller: () => new TrainersFilterPageController(signedInCatalogue),
  view: TrainersFilterView,
  // A function, so the text is looked up when the title is asked for and not once when the module
  // loads.
  title: () => tr('filter'),
  closeIconAsDialog: true,
  register: true,
});

/**
 * `box` and `boxChecked` are applied in that order, so the checked colours override the idle ones
 * while size and border width stay the same. `disabled` is likewise laid over the button's own
 * look.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  sportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.disabled,
    backgroundColor: colors.idleControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  sportName: { ...theme.textTheme.bodyLarge, color: colors.text },
  button: { marginHorizontal: spacing.lg, marginTop: spacing.lg, alignItems: 'center' },
  disabled: { opacity: 0.4 },
});
