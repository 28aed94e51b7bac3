import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { Language } from '@/common/model/codebook/language';
import { tr } from '@/common/utils/i18n';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { requiredError, type ProfileEditPageController } from './profile_edit_page_controller';

const theme = appThemeData();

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
