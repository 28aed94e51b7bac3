/*
 * Builds the form sections for editing a trainer: personal data, contacts, sport, places,
 * languages, gallery and avatar. State lives in the controller that the caller passes in: sections
 * read their values from it and send edits back through its methods, and the observers render
 * again when what they read changes. Text inputs are seeded with an initial value, so a section
 * that must show replaced data remounts them by changing their key. The picture sections hand
 * picked files to the controller, and failures end in one shared snackbar helper. Nothing here
 * saves the whole form.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import type { Gender } from '@/common/model/codebook/gender';
import type { Language } from '@/common/model/codebook/language';
import type { Sport } from '@/common/model/codebook/sport';
import type { Photo } from '@/common/model/photo';
import type { UploadFile } from '@/common/platform/upload_form';
import { AppAsset } from '@/common/styles/app_assets';
import { Glyph } from '@/common/styles/icon_glyphs';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ImageUtils } from '@/common/utils/image_utils';
import { placePriorityColor } from '@/common/widgets/display/display_rules';
import { AvatarFormPicker } from '@/common/widgets/form/avatar_form_picker';
import { BirthdayFormField } from '@/common/widgets/form/birthday_form_field';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { FormButton } from '@/common/widgets/form/form_button';
import {
  ImageFormPicker,
  type ImageFormPickerHandle,
} from '@/common/widgets/form/image_form_picker';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { requiredError, type ProfileEditPageController } from './profile_edit_page_controller';

/**
 * Read once when the module loads. The styles at the bottom copy its text styles at that moment,
 * so a later change of theme would not reach them.
 */
const theme = appThemeData();

/**
 * Base props of the components here. Those that need more extend it, for example with the place's
 * `index` or the gallery's `entry`.
 */
type Props = { controller: ProfileEditPageController };

/** First name and surname (both required) and the nick. */
export function personalInfoSection(controller: ProfileEditPageController) {
  // This is a plain function and not a component, so these reads belong to whichever component
  // calls it. The result is an array, which is why each field has a key. `trainer` only seeds the
  // inputs; the validators go back to `controller.editedTrainer`, so they judge the text as it
  // stands at validation and not the value from this render.
  const trainer = controller.editedTrainer;
  return [
    <TextFormInput
      key="name"
      testID="trainer-edit-name"
      label={tr('firstname')}
      initialValue={trainer.name}
      textCapitalization="words"
      textInputAction="next"
      onChanged={(text) => controller.setText('name', text)}
      validator={() => requiredError(controller.editedTrainer.name)}
    />,
    <TextFormInput
      key="surname"
      testID="trainer-edit-surname"
      label={tr('surname')}
      initialValue={trainer.surname}
      textCapitalization="words"
      textInputAction="next"
      onChanged={(text) => controller.setText('surname', text)}
      validator={() => requiredError(controller.editedTrainer.surname)}
    />,
    <TextFormInput
      key="nick"
      testID="trainer-edit-nick"
      label={tr('nick')}
      initialValue={trainer.nick}
      textCapitalization="words"
      textInputAction="next"
      onChanged={(text) => controller.setText('nick', text)}
    />,
  ];
}

/** The introduction (required), the gender (required), the date of birth and the motto. */
export function aboutMeSection(controller: ProfileEditPageController) {
  // The introduction is stored under `description`, so the setter, the seed and the validator must
  // all use that name. Gender and birthday are separate observer components because their values
  // change through a choice or a picker, and the field has to render again to show the result.
  const trainer = controller.editedTrainer;
  return [
    <TextFormInput
      key="introduction"
      testID="trainer-edit-introduction"
      label={tr('introduction')}
      initialValue={trainer.description}
      keyboardType="multiline"
      textCapitalization="sentences"
      lines={4}
      onChanged={(text) => controller.setText('description', text)}
      validator={() => requiredError(controller.editedTrainer.description)}
    />,
    <GenderField key="gender" controller={controller} />,
    <BirthdayField key="birthday" controller={controller} />,
    <TextFormInput
      key="motto"
      testID="trainer-edit-motto"
      label={tr('motto')}
      initialValue={trainer.motto}
      textCapitalization="sentences"
      textInputAction="next"
      onChanged={(text) => controller.setText('motto', text)}
    />,
  ];
}

/**
 * The options carry whole `Gender` objects as values, so the controller receives the object and
 * not its name. `undefined` stands for no choice yet, and the validator turns exactly that case
 * into the error.
 */
const GenderField = observer(function GenderField({ controller }: Props) {
  return (
    <DropdownFormInput<Gender | undefined>
      testID="trainer-edit-gender"
      label={tr('gender')}
      items={controller.genderChoices.map((gender) => ({
        value: gender,
        label: gender.name,
      }))}
      value={controller.selectedGender}
      onChanged={(gender) => controller.selectGender(gender)}
      validator={(gender) => (gender === undefined ? tr('cannot_be_empty') : undefined)}
    />
  );
});

/** Read-only: only the date picker sets it. Required like the other fields of the section. */
const BirthdayField = observer(function BirthdayField({ controller }: Props) {
  // The field has no change callback: `onPick` asks the controller for a date, and the result
  // comes back as a new `birthdayText`, which this observer renders. Validation checks that same
  // text, so what the user sees and what is required cannot differ.
  return (
    <BirthdayFormField
      testID="trainer-edit-birthday"
      text={controller.birthdayText}
      onPick={() => controller.selectDate()}
      validator={() => requiredError(controller.birthdayText)}
    />
  );
});

/** The sport choice; required. */
export const SportSection = observer(function SportSection({ controller }: Props) {
  // Works like the gender field: the validator judges the value handed to it, while the text
  // fields' validators read the controller again.
  return (
    <DropdownFormInput<Sport | undefined>
      testID="trainer-edit-sport"
      label={tr('sport')}
      items={controller.sportChoices.map((sport) => ({
        value: sport,
        label: sport.name,
      }))}
      value={controller.selectedSport}
      onChanged={(sport) => controller.selectSport(sport)}
      validator={(sport) => (sport === undefined ? tr('cannot_be_empty') : undefined)}
    />
  );
});

/** E-mail and phone, shown but not changed here. */
export function contactsSection(controller: ProfileEditPageController) {
  // Neither field has a change callback or a validator, so nothing typed could be written back and
  // a missing phone adds no error here.
  return [
    <TextFormInput
      key="email"
      label={tr('email')}
      initialValue={controller.editedTrainer.email}
      enabled={false}
    />,
    <TextFormInput
      key="phone"
      label={tr('phone')}
      initialValue={controller.editedTrainer.phone}
      enabled={false}
    />,
  ];
}

/**
 * Height of the gallery row and of its pictures, and the base from which a picture's width is
 * worked out.
 */
const THUMB = 112;

/**
 * Indexed by the position of the place, so the order matters. The section stops offering a new
 * place at three, which matches these three labels; an index past the end falls back to the last
 * one.
 */
const PLACE_LABELS = ['main_place', 'second_place', 'third_place'] as const;

/** The trainer's up to three places, each with its name, address and conditions. */
export const TrainingPlaceSection = observer(function TrainingPlaceSection({ controller }: Props) {
  // The revision is part of each place's key, so raising it remounts all the blocks and their
  // inputs start again from the controller's current values. With two places, going from revision
  // 4 to 5 turns the keys `0-4` and `1-4` into `0-5` and `1-5`. Without it, inputs keyed by index
  // alone would be reused after a removal shifts the places.
  const revision = controller.placesRevision;
  return (
    <View>
      {controller.places.map((_, index) => (
        <TrainingPlace key={`${index}-${revision}`} controller={controller} index={index} />
      ))}
      {controller.places.length < 3 && (
        <FormButton text={tr('add_place')} onPressed={() => controller.addPlace()} />
      )}
    </View>
  );
});

/** One place, framed in the colour of its priority. */
const TrainingPlace = observer(function TrainingPlace({
  controller,
  index,
}: Props & { index: number }) {
  // The index can outlive its place when a removal makes this block render before its parent,
  // hence the null. A place without an id is the trainer's own: its address and conditions can be
  // edited and the street is required. One with an id shows its formatted address, locked and
  // unchecked. Both inputs have the id in their key, so switching between the two kinds remounts
  // them with the right text. The first place has no remove button.
  const place = controller.places[index];
  if (place === undefined) return null;
  const custom = place.id === undefined;
  return (
    <View
      style={[styles.place, { borderLeftColor: placePriorityColor(place) }]}
      testID={`trainer-edit-place-${index}`}
    >
      <View style={styles.placeHeader}>
        <Text style={styles.placeLabel}>{tr(PLACE_LABELS[index] ?? 'third_place')}</Text>
        {index === 0 && <Text style={styles.pill}>{tr('defaultt')}</Text>}
        {index > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('cancel')}
            hitSlop={8}
            onPress={() => controller.removePlace(index)}
            testID={`trainer-edit-place-remove-${index}`}
          >
            <Glyph name="close" size={20} color={colors.text} />
          </Pressable>
        )}
      </View>
      <TextFormInput
        testID={`trainer-edit-place-name-${index}`}
        label={tr('name_of_fitness_center')}
        initialValue={controller.placeNames[index]}
        textCapitalization="words"
        onChanged={(text) => controller.setPlaceName(index, text)}
        onFocusChanged={(focused) =>
          focused ? controller.onPlaceNameFocused(index) : controller.onPlaceNameBlurred(index)
        }
        validator={() => controller.placeNameError(index)}
      />
      <PlaceSuggestions controller={controller} index={index} />
      <TextFormInput
        key={`address-${place.id ?? 'custom'}`}
        testID={`trainer-edit-place-address-${index}`}
        label={tr('address')}
        initialValue={custom ? (place.street ?? '') : place.formattedAddress}
        enabled={custom}
        onChanged={(text) => controller.setPlaceDetail(index, 'street', text)}
        validator={() => (custom ? requiredError(controller.places[index]?.street) : undefined)}
      />
      <TextFormInput
        key={`conditions-${place.id ?? 'custom'}`}
        testID={`trainer-edit-place-conditions-${index}`}
        label={tr('enter_conditions')}
        initialValue={place.conditions}
        enabled={custom}
        onChanged={(text) => controller.setPlaceDetail(index, 'conditions', text)}
      />
      <View style={styles.placeDivider} />
    </View>
  );
});

/** The shared places matching the name typed at `index`, while that field asks for them. */
const PlaceSuggestions = observer(function PlaceSuggestions({
  controller,
  index,
}: Props & { index: number }) {
  // The controller holds one suggestion list for all places, so the index decides which block
  // shows it. `undefined` means nothing is asked for and renders nothing, while an empty list
  // still opens the box with a message. `keyboardShouldPersistTaps` lets a tap reach a suggestion
  // while the keyboard is open, instead of only closing the keyboard.
  const shown = controller.suggestions;
  if (shown === undefined || shown.index !== index) return null;
  return (
    <ScrollView
      style={styles.suggestions}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID={`trainer-edit-place-suggestions-${index}`}
    >
      {shown.places.length === 0 ? (
        <Text style={styles.suggestion}>No items found!</Text>
      ) : (
        shown.places.map((place) => (
          <Pressable
            key={place.id ?? place.name}
            accessibilityRole="button"
            onPress={() => controller.pickPlace(index, place)}
          >
            <Text style={styles.suggestion}>{place.name}</Text>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
});

/** The language check boxes; the error shows once nothing is ticked. */
export const LanguagesSection2 = observer(function LanguagesSection2({
  controller,
  languages,
}: {
  /**
   * Holds the selection; a tap goes to `toggleLanguage` and the box changes once
   * `selectedLanguages` does.
   */
  controller: ProfileEditPageController;
  /**
   * The choices to list, in the order given. Their `iso` serves as the React key, so it must be
   * unique.
   */
  languages: readonly Language[];
}) {
  // Compared by `iso` and not by object, so a selected language still matches when it is a
  // different instance from the one listed. The set's size also drives the error, which appears as
  // soon as the selection is empty, without waiting for a form validation.
  const ticked = new Set(controller.selectedLanguages.map((language) => language.iso));
  return (
    <View style={styles.languages}>
      {languages.map((language) => (
        <Pressable
          key={language.iso}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked.has(language.iso) }}
          onPress={() => controller.toggleLanguage(language)}
          style={styles.languageRow}
        >
          <Text style={styles.box}>{ticked.has(language.iso) ? '☑' : '☐'}</Text>
          <Text style={styles.languageName}>{language.name}</Text>
        </Pressable>
      ))}
      {ticked.size === 0 && <Text style={styles.error}>{tr('cannot_be_empty')}</Text>}
    </View>
  );
});

/**
 * Lets one list show two sources. `position` is the index within the new photos and serves only to
 * build the key; removal goes by path or uri.
 */
type GalleryEntry =
  { kind: 'kept'; photo: Photo } | { kind: 'new'; file: UploadFile; position: number };

/**
 * Kept photos come first, then the new ones in the order the controller holds them. Two kept and
 * one new give three entries, the last with position 0 because counting restarts for the new ones.
 */
function galleryEntries(controller: ProfileEditPageController): GalleryEntry[] {
  return [
    ...controller.keptPhotos.map((photo): GalleryEntry => ({ kind: 'kept', photo })),
    ...controller.newPhotos.map((file, position): GalleryEntry => ({
      kind: 'new',
      file,
      position,
    })),
  ];
}

/**
 * The prefixes keep the two sources apart, and the position keeps keys distinct if the same file
 * is picked twice. A kept photo with id 7 gets `kept-7`; the second new one gets `new-1-` and its
 * uri.
 */
const entryKey = (entry: GalleryEntry) =>
  entry.kind === 'kept' ? `kept-${entry.photo.id}` : `new-${entry.position}-${entry.file.uri}`;

/**
 * Returns nothing, so it can be passed directly as the error callback of the gallery and both
 * avatar pickers.
 */
function showPickerError(message: string): void {
  startWithoutWaiting('Picker error', () => Overlays.showSnackbar(message, 3000));
}

/** The gallery's multi-picture picker; what it picks waits in `newPhotos` for the save. */
function pickPhotos(controller: ProfileEditPageController): void {
  // The files go straight to the controller and nothing is returned; the row shows them because it
  // observes `newPhotos`. Both gallery sections start here.
  startWithoutWaiting('Picking photos', () =>
    ImageUtils.openImagePicker(showPickerError, (files) => controller.addPhotos(files)),
  );
}

/** One photo with its remove button: a kept one from the network, a picked one from the phone. */
const GalleryImage = memo(function GalleryImage({
  controller,
  entry,
}: Props & { entry: GalleryEntry }) {
  // Load state of this one picture. A load error hides a kept photo but counts as shown for a
  // picked one, so a new file keeps its remove button even if its preview cannot be drawn.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Held in a constant that TypeScript can use to narrow `entry` in the expressions below.
  const kept = entry.kind === 'kept';
  // Serves as image source and in the test ids, and it is also the value by which the controller
  // is told what to remove.
  const uri = kept ? entry.photo.path : entry.file.uri;
  // A kept photo keeps its proportions at the fixed height: a ratio of 1.5 gives 112 × 1.5 = 168,
  // and 0.75 gives 84. A ratio of zero or less, or a picked file, gives a 112 square, which
  // `cover` fills by cropping.
  const width = kept && entry.photo.aspectRatio > 0 ? THUMB * entry.photo.aspectRatio : THUMB;
  // Must stay below the hook, which has to run on each render. The margin belongs to the box, so a
  // hidden photo leaves no gap; it is not removed from the controller.
  if (state === 'failed') return null;
  return (
    <View style={styles.thumbBox} testID={`gallery-photo-${uri}`}>
      <Image
        source={{ uri }}
        style={[styles.thumb, { width }, kept && state === 'loading' && styles.thumbLoading]}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState(kept ? 'failed' : 'shown')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('cancel')}
        testID={`gallery-remove-${uri}`}
        style={styles.thumbRemove}
        onPress={() =>
          kept ? controller.removeKeptPhoto(entry.photo.path) : controller.removeNewPhoto(uri)
        }
      >
        <Glyph name="close" size={18} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * Shared by both gallery sections. `lead` becomes the list's header, so it scrolls along with the
 * pictures.
 */
const GalleryRow = observer(function GalleryRow({
  controller,
  lead,
}: Props & { lead?: ReactElement }) {
  // Built in the observer's own body so that MobX tracks both photo arrays; reads made inside
  // `renderItem` happen later, within the list, and would not be tracked. The row collapses to
  // height 0 only with no lead and no entries.
  const entries = galleryEntries(controller);
  return (
    <FlatList
      horizontal
      testID="trainer-edit-gallery"
      style={lead === undefined && entries.length === 0 ? styles.emptyRow : styles.galleryRow}
      contentContainerStyle={styles.galleryContent}
      showsHorizontalScrollIndicator={false}
      data={entries}
      keyExtractor={entryKey}
      ListHeaderComponent={lead}
      renderItem={({ item }) => <GalleryImage controller={controller} entry={item} />}
    />
  );
});

/** The editor's photo row, led by its add button. */
export function GallerySection({ controller }: Props) {
  // Needs no observer of its own, since it reads the controller only on a press. Passing a lead
  // keeps the row at full height even without photos, so the add button stays visible.
  return (
    <GalleryRow
      controller={controller}
      lead={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('onboarding_profile_photos_upload')}
          testID="trainer-edit-gallery-add"
          style={styles.galleryAdd}
          onPress={() => pickPhotos(controller)}
        >
          <AppAsset name="images/icons/ic_16_add.svg" size={18} color={colors.primary} />
        </Pressable>
      }
    />
  );
}

/** The wizard's photo row, flat while empty, and its upload button under it. */
export function GallerySection2({ controller }: Props) {
  // Without a lead the empty row takes no height, and the button moves up into its place.
  return (
    <View>
      <GalleryRow controller={controller} />
      <FormButton
        text={tr('onboarding_profile_photos_upload')}
        onPressed={() => pickPhotos(controller)}
      />
    </View>
  );
}

/** The wizard's avatar chooser: a square picture and the link that opens the same picker. */
export const ProfileImageSection = observer(function ProfileImageSection({ controller }: Props) {
  // Read during render so that a newly saved avatar shows up. With no avatar the picker gets no
  // image and falls back to the placeholder asset.
  const avatar = controller.editedTrainer.avatar;
  // Lets the text link open the picker through its handle. Before the picker is mounted the ref is
  // null and the optional call does nothing.
  const picker = useRef<ImageFormPickerHandle>(null);
  return (
    <View style={styles.avatarRow} testID="trainer-onboarding-avatar">
      <View style={styles.avatarPicker}>
        <ImageFormPicker
          ref={picker}
          image={avatar ? { uri: avatar } : undefined}
          placeholderAsset="images/avatar_placeholder_dark.png"
          onPicked={(files) => {
            // The picker reports a list, but only its first file is used.
            const [file] = files;
            // An empty list leaves `file` undefined, and then the current avatar stays as it is.
            if (file) controller.saveNewAvatar(file);
          }}
          onError={showPickerError}
        />
      </View>
      <View style={styles.avatarTexts}>
        <Text style={styles.avatarTitle}>{tr('onboarding_profile_photo')}</Text>
        <Pressable
          accessibilityRole="link"
          style={styles.avatarLink}
          onPress={() => void picker.current?.openImagePickerAndCropper()}
        >
          <Text style={styles.avatarLinkText}>{tr('onboarding_profile_photo_upload')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The editor's avatar: the round picker with its upload caption. */
export const EditorAvatarSection = observer(function EditorAvatarSection({ controller }: Props) {
  // This picker hands over a single file rather than a list, so it goes to the controller without
  // a check.
  const avatar = controller.editedTrainer.avatar;
  return (
    <View style={styles.editorAvatar}>
      <AvatarFormPicker
        avatar={avatar}
        onPicked={(file) => controller.saveNewAvatar(file)}
        onError={showPickerError}
      />
    </View>
  );
});

/**
 * The row, the add button and the thumbnails all take their height from `THUMB`, so change the
 * constant to keep them aligned. The place's border has only a width here, as its colour depends
 * on the place. `overflow: 'hidden'` on the pill clips the text's background to the rounded
 * corners on iOS. The remove button is positioned absolutely within `thumbBox`, so it lies over
 * the picture and adds no width.
 */
const styles = StyleSheet.create({
  languages: { alignItems: 'flex-start' },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm },
  box: { ...theme.textTheme.titleMedium, color: colors.text },
  languageName: { ...theme.textTheme.bodyLarge, color: colors.text },
  place: { borderLeftWidth: 4, marginVertical: spacing.sm },
  placeDivider: {
    height: StyleSheet.hairlineWidth,
    marginTop: 10,
    backgroundColor: colors.divider,
  },
  suggestions: {
    maxHeight: 220,
    marginHorizontal: 20,
    borderRadius: radii.md,
    backgroundColor: colors.raisedSurface,
  },
  suggestion: { ...theme.textTheme.bodyLarge, color: colors.text, padding: 20 },
  galleryRow: { height: THUMB },
  emptyRow: { height: 0 },
  galleryContent: { paddingHorizontal: 20 },
  galleryAdd: {
    width: 56,
    height: THUMB,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBox: { marginLeft: 8, height: THUMB },
  thumb: { height: THUMB, borderRadius: 16 },
  thumbLoading: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.dimText },
  thumbRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRow: { flexDirection: 'row', alignItems: 'center' },
  avatarPicker: { marginLeft: 26, margin: 16 },
  avatarTexts: { flex: 1, alignItems: 'flex-start' },
  avatarTitle: { ...theme.textTheme.titleSmall, color: colors.text },
  avatarLink: { padding: 6 },
  avatarLinkText: { ...theme.textTheme.bodySmall, color: colors.primary },
  editorAvatar: { paddingTop: spacing.lg },
  placeHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: 20,
    paddingRight: 10,
  },
  placeLabel: { ...theme.textTheme.titleSmall, color: colors.text, flex: 1 },
  pill: {
    ...theme.textTheme.bodySmall,
    color: colors.dimText,
    backgroundColor: colors.outline,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  error: { ...theme.textTheme.bodySmall, color: colors.error, marginLeft: spacing.xl },
});
