import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { Gender } from '@/common/model/codebook/gender';
import type { Language } from '@/common/model/codebook/language';
import type { Sport } from '@/common/model/codebook/sport';
import { tr } from '@/common/utils/i18n';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { FormButton } from '@/common/widgets/form/form_button';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { requiredError, type ProfileEditPageController } from './profile_edit_page_controller';

const theme = appThemeData();

type Props = { controller: ProfileEditPageController };

/** First name and surname (both required) and the nick. */
export function personalInfoSection(controller: ProfileEditPageController) {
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

/** The introduction (required), the gender (required) and the motto. */
export function aboutMeSection(controller: ProfileEditPageController) {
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

const GenderField = observer(function GenderField({ controller }: Props) {
  return (
    <DropdownFormInput<Gender | undefined>
      testID="trainer-edit-gender"
      label={tr('gender')}
      items={controller.genderChoices.map((gender) => ({ value: gender, child: gender.name }))}
      value={controller.selectedGender}
      onChanged={(gender) => controller.selectGender(gender)}
      validator={(gender) => (gender === undefined ? tr('cannot_be_empty') : undefined)}
    />
  );
});

/** The sport choice; required. */
export const SportSection = observer(function SportSection({ controller }: Props) {
  return (
    <DropdownFormInput<Sport | undefined>
      testID="trainer-edit-sport"
      label={tr('sport')}
      items={controller.sportChoices.map((sport) => ({ value: sport, child: sport.name }))}
      value={controller.selectedSport}
      onChanged={(sport) => controller.selectSport(sport)}
      validator={(sport) => (sport === undefined ? tr('cannot_be_empty') : undefined)}
    />
  );
});

/** E-mail and phone, shown but not changed here. */
export function contactsSection(controller: ProfileEditPageController) {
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

const PLACE_LABELS = ['main_place', 'second_place', 'third_place'] as const;

/** The trainer's up to three places, each with its name, address and conditions. */
export const TrainingPlaceSection = observer(function TrainingPlaceSection({ controller }: Props) {
  return (
    <View>
      {controller.places.map((place, index) => (
        <View key={`${index}-${place.id ?? 'custom'}`} style={styles.place}>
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
                <Text style={styles.placeLabel}>✕</Text>
              </Pressable>
            )}
          </View>
          <TextFormInput
            testID={`trainer-edit-place-name-${index}`}
            label={tr('name_of_fitness_center')}
            initialValue={controller.placeNames[index]}
            textCapitalization="words"
            onChanged={(text) => controller.setPlaceName(index, text)}
            validator={() => controller.placeNameError(index)}
          />
          <TextFormInput
            key={`address-${place.id ?? 'custom'}`}
            label={tr('address')}
            initialValue={place.id === undefined ? (place.street ?? '') : place.formattedAddress}
            enabled={place.id === undefined}
            onChanged={(text) => controller.setPlaceDetail(index, 'street', text)}
            validator={() =>
              place.id === undefined ? requiredError(controller.places[index]?.street) : undefined
            }
          />
          <TextFormInput
            key={`conditions-${place.id ?? 'custom'}`}
            label={tr('enter_conditions')}
            initialValue={place.conditions}
            enabled={place.id === undefined}
            onChanged={(text) => controller.setPlaceDetail(index, 'conditions', text)}
          />
        </View>
      ))}
      {controller.places.length < 3 && (
        <FormButton text={tr('add_place')} onPressed={() => controller.addPlace()} />
      )}
    </View>
  );
});

/** The language check boxes; the error shows once nothing is ticked. */
export const LanguagesSection2 = observer(function LanguagesSection2({
  controller,
  languages,
}: {
  controller: ProfileEditPageController;
  languages: readonly Language[];
}) {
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

const styles = StyleSheet.create({
  languages: { alignItems: 'flex-start' },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm },
  box: { ...theme.textTheme.titleMedium, color: colors.text },
  languageName: { ...theme.textTheme.bodyLarge, color: colors.text },
  place: { borderLeftWidth: 4, borderLeftColor: colors.primary, marginVertical: spacing.sm },
  placeHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.xl,
  },
  placeLabel: { ...theme.textTheme.titleSmall, color: colors.text, flex: 1 },
  pill: { ...theme.textTheme.bodySmall, color: colors.dimText },
  error: { ...theme.textTheme.bodySmall, color: colors.error, marginLeft: spacing.xl },
});
