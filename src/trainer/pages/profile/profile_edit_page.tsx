import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form } from '@/common/widgets/form/form_state';
import { ProfileFormSection } from '@/common/widgets/form/profile_form_section';

import { ProfileEditPageController } from './profile_edit_page_controller';
import {
  aboutMeSection,
  contactsSection,
  LanguagesSection2,
  personalInfoSection,
  SportSection,
  TrainingPlaceSection,
} from './profile_edit_sections';

export const ProfileEditView = observer(function ProfileEditView({
  controller,
}: PageViewProps<ProfileEditPageController>) {
  return (
    <Form form={controller.form}>
      <ScrollView contentContainerStyle={styles.list} testID="trainer-profile-edit-page">
        <ProfileFormSection title={tr('firstname')}>
          {personalInfoSection(controller)}
        </ProfileFormSection>
        <ProfileFormSection title={tr('about_me')}>{aboutMeSection(controller)}</ProfileFormSection>
        <ProfileFormSection title={tr('sport')}>
          <SportSection controller={controller} />
        </ProfileFormSection>
        <ProfileFormSection title={tr('languages')}>
          <LanguagesSection2 controller={controller} languages={controller.languageChoices} />
        </ProfileFormSection>
        <ProfileFormSection title={tr('contacts')}>
          {contactsSection(controller)}
        </ProfileFormSection>
        <ProfileFormSection title={tr('where_i_training')}>
          <TrainingPlaceSection controller={controller} />
        </ProfileFormSection>
        <ProfileFormSection title={tr('delete_account_title')} />
        <FormButton
          text={tr('delete_account')}
          onPressed={() =>
            startWithoutWaiting('Account deletion question', () =>
              controller.showAccountDeletionConfirmationDialog(),
            )
          }
        />
      </ScrollView>
    </Form>
  );
});

/** The signed-in trainer's profile editor; true once it closed after a save or deletion. */
export const ProfileEditPage = definePage({
  name: 'TrainerProfileEditPage',
  controller: () => new ProfileEditPageController(),
  view: ProfileEditView,
  title: () => tr('edit_profile'),
  register: true,
  closeIconAsDialog: true,
  actions: (controller) => [
    {
      label: tr('save'),
      disabled: !controller.isEdited,
      onPress: () => controller.onSavePressed(),
      testID: 'trainer-edit-save',
    },
  ],
});

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
