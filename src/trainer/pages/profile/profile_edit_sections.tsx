import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { Gender } from '@/common/model/codebook/gender';
import type { Language } from '@/common/model/codebook/language';
import type { Sport } from '@/common/model/codebook/sport';
import { tr } from '@/common/utils/i18n';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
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
  error: { ...theme.textTheme.bodySmall, color: colors.error, marginLeft: spacing.xl },
});
