/*
 * Lays out the trainer's profile editor as one scrolling form and defines the page around it. The
 * sections, several of them shared with the onboarding wizard, all work on the same
 * `ProfileEditPageController`, which holds the values, the form and `isEdited`. The page's save
 * action is enabled by `isEdited` and hands over to `onSavePressed`, while closing goes through
 * the controller's check for unsaved data.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { ButtonStyles } from '@/common/styles/button_styles';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { UserAvatar } from '@/common/widgets/display/user_avatar';
import { Form } from '@/common/widgets/form/form_state';
import { ProfileFormSection } from '@/common/widgets/form/profile_form_section';

import { ProfileEditPageController } from './profile_edit_page_controller';
import {
  aboutMeSection,
  contactsSection,
  EditorAvatarSection,
  GallerySection,
  LanguagesSection2,
  personalInfoSection,
  SportSection,
  TrainingPlaceSection,
} from './profile_edit_sections';

const theme = appThemeData();

type Props = { controller: ProfileEditPageController };

/** The organisations the trainer teaches for, or a line saying there are none. */
const OrganizationsSection = observer(function OrganizationsSection({ controller }: Props) {
  const organizations = controller.organizations;
  // Returning early keeps an empty list from leaving a blank section under its title.
  if (organizations.length === 0)
    return <Text style={styles.empty}>{tr('trainer_organizations_empty_message')}</Text>;
  return (
    <View>
      {organizations.map((organization) => (
        <View key={organization.id} style={styles.organization}>
          <UserAvatar size={40} imageUrl={organization.avatar} />
          <Text style={styles.organizationName} numberOfLines={1}>
            {organization.name}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * `personalInfoSection`, `aboutMeSection` and `contactsSection` are plain functions called during
 * this render, so the observables they read are tracked here and a change to one redraws this
 * view.
 */
export const ProfileEditView = observer(function ProfileEditView({
  controller,
}: PageViewProps<ProfileEditPageController>) {
  // The order here is the order on screen. Each element needs a unique `key`, because it is used
  // again below for the Fragment that pairs the section with its divider. The delete button only
  // asks for confirmation through the controller; the call is wrapped in `startWithoutWaiting`
  // because a press handler does not await its result.
  const items: ReactElement[] = [
    <EditorAvatarSection key="avatar" controller={controller} />,
    <ProfileFormSection key="name" title={tr('firstname')}>
      {personalInfoSection(controller)}
    </ProfileFormSection>,
    <ProfileFormSection key="about" title={tr('about_me')}>
      {aboutMeSection(controller)}
    </ProfileFormSection>,
    <ProfileFormSection
      key="gallery"
      title={tr('photo_gallery')}
      hint={tr('photo_gallery_subtitle')}
    >
      <GallerySection controller={controller} />
    </ProfileFormSection>,
    <ProfileFormSection key="sport" title={tr('sport')}>
      <SportSection controller={controller} />
    </ProfileFormSection>,
    <ProfileFormSection key="languages" title={tr('languages')}>
      <LanguagesSection2 controller={controller} languages={controller.languageChoices} />
    </ProfileFormSection>,
    <ProfileFormSection key="contacts" title={tr('contacts')}>
      {contactsSection(controller)}
    </ProfileFormSection>,
    <ProfileFormSection key="places" title={tr('where_i_training')}>
      <TrainingPlaceSection controller={controller} />
    </ProfileFormSection>,
    <ProfileFormSection key="organizations" title={tr('organizations')}>
      <OrganizationsSection controller={controller} />
    </ProfileFormSection>,
    <ProfileFormSection key="delete" title={tr('delete_account_title')}>
      <Pressable
        accessibilityRole="button"
        style={[ButtonStyles.standardNegative.container, styles.deleteButton]}
        onPress={() =>
          startWithoutWaiting('Account deletion question', () =>
            controller.showAccountDeletionConfirmationDialog(),
          )
        }
      >
        <Text style={ButtonStyles.standardNegative.text}>{tr('delete_account')}</Text>
      </Pressable>
    </ProfileFormSection>,
  ];
  // A divider is drawn before every section but the first, so the ten sections get nine lines and
  // none needs to know its position. A tap beside the fields closes the keyboard through the outer
  // Pressable, and `keyboardShouldPersistTaps="handled"` lets buttons in the list react to the
  // first tap while the keyboard is open.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="trainer-profile-edit-page"
        >
          {items.map((item, index) => (
            <Fragment key={item.key}>
              {index > 0 && <View style={styles.divider} />}
              {item}
            </Fragment>
          ))}
          <View style={styles.gap} />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/** The signed-in trainer's profile editor; true once it closed after a save or deletion. */
export const ProfileEditPage = definePage({
  name: 'TrainerProfileEditPage',
  // Takes no props: the controller finds the trainer to edit through its own default source.
  controller: () => new ProfileEditPageController(),
  view: ProfileEditView,
  title: () => tr('edit_profile'),
  register: true,
  closeIconAsDialog: true,
  // Only the close icon asks about unsaved changes; the system back key just leaves.
  onBack: (controller) =>
    startWithoutWaiting('Leaving the editor', () => controller.checkIfDataSavedAndGoBack()),
  // A function of the controller, so the state of the button is worked out from the current
  // `isEdited`: an untouched profile cannot be saved.
  actions: (controller) => [
    {
      label: tr('save'),
      disabled: !controller.isEdited,
      onPress: () => {
        // Takes the focus off the field being edited and puts the keyboard away before saving
        // starts.
        Keyboard.dismiss();
        controller.onSavePressed();
      },
      testID: 'trainer-edit-save',
    },
  ],
});

/**
 * `hairlineWidth` is the thinnest line the device can draw, and `gap` leaves room below the delete
 * button at the end of the list. `flex: 1` on the organisation's name limits it to the space
 * beside the avatar, so with `numberOfLines={1}` a long name is cut off instead of widening the
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  gap: { height: 32 },
  empty: { ...theme.textTheme.bodyMedium, color: colors.dimText, marginHorizontal: 20 },
  organization: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  organizationName: { ...theme.textTheme.bodyLarge, color: colors.text, flex: 1 },
  deleteButton: { height: 56, marginHorizontal: 20, justifyContent: 'center' },
});
