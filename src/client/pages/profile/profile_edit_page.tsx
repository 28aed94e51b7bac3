/*
 * Draws the profile editor as one scrolling form and defines the page around it, with its title,
 * save action and way back. Text fields start from the controller's working copy and hand each
 * change to a setter, which validates the form and recomputes whether anything differs from the
 * stored profile. The copy's fields are plain and trigger no redraw, so sections that must follow
 * a change are observers reading observable controller state. Saving, leaving and deleting are
 * decided in the controller; the view only starts them.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Gender } from '@/common/model/codebook/gender';
import { ButtonStyles } from '@/common/styles/button_styles';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { AvatarFormPicker } from '@/common/widgets/form/avatar_form_picker';
import { BirthdayFormField } from '@/common/widgets/form/birthday_form_field';
import { DropdownFormInput } from '@/common/widgets/form/dropdown_form_input';
import { Form } from '@/common/widgets/form/form_state';
import { ProfileFormSection } from '@/common/widgets/form/profile_form_section';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { ProfileEditPageController } from './profile_edit_page_controller';

/**
 * Read once when the module loads; it has to stand above `styles`, which spreads its text themes
 * at load time.
 */
const theme = appThemeData();

type Props = { controller: ProfileEditPageController };

const Line = () => <View style={styles.line} />;

export const ProfileEditView = observer(function ProfileEditView({
  controller,
}: PageViewProps<ProfileEditPageController>) {
  // The form state belongs to the controller, so the validators of the fields below decide whether
  // `onSavePressed` goes on. A tap on an empty area hides the keyboard; `accessible={false}` keeps
  // that wrapper from merging the whole form into one element for screen readers. With "handled",
  // a button inside the list reacts to the first tap even while the keyboard is open.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <Line />
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="profile-edit-page"
        >
          <ProfileImageSection controller={controller} />
          <Line />
          <NameFormFields controller={controller} />
          <Line />
          <AboutMeSection controller={controller} />
          <Line />
          <ContactsSection controller={controller} />
          <Line />
          <MultiSportSection controller={controller} />
          <Line />
          <DeleteSection controller={controller} />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/**
 * Reading `shown` also reads `revision`, which is what makes this observer redraw after a change.
 * A picked file is kept in `newAvatar`, apart from the copy, and is uploaded by the next save
 * before the profile is sent.
 */
const ProfileImageSection = observer(function ProfileImageSection({ controller }: Props) {
  const avatar = controller.shown.avatar;
  return (
    <View style={styles.photo}>
      <AvatarFormPicker
        avatar={avatar}
        onPicked={(file) => controller.saveNewAvatar(file)}
        onError={(message) => controller.showPickerError(message)}
      />
    </View>
  );
});

// The fields keep their own text from the first draw: none of them takes a changed initial value.
function NameFormFields({ controller }: Props) {
  const client = controller.editedClient;
  // The validators ignore the field's text and read the controller's copy. That works because each
  // setter writes the copy first and validates afterwards. The nickname has no validator, so it
  // may be empty.
  return (
    <ProfileFormSection title={tr('firstname')}>
      <TextFormInput
        testID="profile-name"
        label={tr('firstname')}
        initialValue={client.name}
        keyboardType="default"
        textCapitalization="words"
        onChanged={(text) => controller.setName(text)}
        validator={() => controller.nameError}
      />
      <TextFormInput
        testID="profile-surname"
        label={tr('surname')}
        initialValue={client.surname}
        textCapitalization="words"
        onChanged={(text) => controller.setSurname(text)}
        validator={() => controller.surnameError}
      />
      <TextFormInput
        testID="profile-nick"
        label={tr('nick')}
        initialValue={client.nick}
        textCapitalization="words"
        onChanged={(text) => controller.setNick(text)}
      />
    </ProfileFormSection>
  );
}

/**
 * An observer because the selected gender and the birthday text change from outside a text field:
 * from the dropdown's choice and from the date picker.
 */
const AboutMeSection = observer(function AboutMeSection({ controller }: Props) {
  const client = controller.editedClient;
  // The dropdown has no selection when the stored gender is not in the list; a save then still
  // sends the stored code. The birthday is shown as text and changes only through `selectDate`, so
  // no typed date has to be parsed.
  return (
    <ProfileFormSection title={tr('about_me')}>
      <TextFormInput
        testID="profile-intro"
        label={tr('introduction')}
        initialValue={client.intro}
        textCapitalization="sentences"
        onChanged={(text) => controller.setIntro(text)}
      />
      <DropdownFormInput<Gender>
        testID="profile-gender"
        label={tr('gender')}
        items={controller.genders.map((gender) => ({
          value: gender,
          label: gender.name,
        }))}
        value={controller.selectedGender}
        onChanged={(gender) => controller.setGender(gender)}
      />
      <BirthdayFormField
        testID="profile-birthday"
        text={controller.birthdayText}
        onPick={() => controller.selectDate()}
      />
    </ProfileFormSection>
  );
});

/**
 * Needs no observer, as its fields keep their own text. The e-mail is shown disabled and without a
 * change handler, in line with the controller, which leaves it out of its check for edits.
 */
function ContactsSection({ controller }: Props) {
  const client = controller.editedClient;
  return (
    <ProfileFormSection title={tr('contacts')}>
      <TextFormInput
        testID="profile-email"
        label={tr('email')}
        initialValue={client.email}
        enabled={false}
      />
      <TextFormInput
        testID="profile-phone"
        label={tr('phone')}
        initialValue={client.phone}
        keyboardType="phone-pad"
        onChanged={(text) => controller.setPhone(text)}
        validator={() => controller.phoneError}
      />
    </ProfileFormSection>
  );
}

const MultiSportSection = observer(function MultiSportSection({ controller }: Props) {
  // A missing value shows as off. The edit check treats it the same way, so switching on and off
  // again where nothing was stored is no change.
  const on = controller.shown.hasMultisportCard ?? false;
  // The label is a second target for the switch. Both pass the wanted value, the label the
  // opposite of what is drawn and the switch its new state, so the controller sets a value rather
  // than flipping one.
  return (
    <View style={styles.multisport}>
      <View style={styles.row}>
        <Pressable style={styles.fill} onPress={() => controller.changeHasMultisportCard(!on)}>
          <Text style={styles.text}>{tr('multisport_card')}</Text>
        </Pressable>
        <Switch
          testID="profile-multisport"
          accessibilityLabel={tr('multisport_card')}
          value={on}
          onValueChange={(value) => controller.changeHasMultisportCard(value)}
          trackColor={{ true: colors.primary, false: colors.disabled }}
        />
      </View>
      <Text style={styles.info}>{tr('multisport_card_info')}</Text>
    </View>
  );
});

/**
 * A press only starts the confirmation; the deletion follows from the controller once the
 * questions are answered. The handler does not wait for the promise, so the work is started under
 * a name.
 */
function DeleteSection({ controller }: Props) {
  return (
    <ProfileFormSection title={tr('delete_account_title')}>
      <Pressable
        accessibilityRole="button"
        style={[ButtonStyles.standardNegative.container, styles.deleteButton]}
        onPress={() =>
          startWithoutWaiting('Account deletion', () =>
            controller.showAccountDeletionConfirmationDialog(),
          )
        }
      >
        <Text style={ButtonStyles.standardNegative.text}>{tr('delete_account')}</Text>
      </Pressable>
    </ProfileFormSection>
  );
}

/** The client's profile editor, opened as a full-screen dialog; true after a save or deletion. */
export const ProfileEditPage = definePage({
  name: 'ProfileEditPage',
  // Without an argument the controller uses the signed-in client's services; tests pass their own
  // source instead.
  controller: () => new ProfileEditPageController(),
  view: ProfileEditView,
  // A function, so the text is looked up when the title is needed and not while the module loads.
  title: () => tr('edit_profile'),
  // Going back does not close the page by itself: the controller leaves at once when nothing was
  // edited and otherwise asks first.
  onBack: (controller) =>
    startWithoutWaiting('Leaving the profile editor', () => controller.checkIfDataSavedAndGoBack()),
  // Save depends on edits, not on validity. With the first name cleared the button stays enabled,
  // and pressing it validates the form, shows the field's error and sends nothing.
  actions: (controller) => [
    {
      label: tr('save'),
      testID: 'profile-save',
      disabled: !controller.isEdited,
      onPress: () => controller.onSavePressed(),
    },
  ],
  register: true,
});

/**
 * `fill` serves both the page and the multisport label, where it takes the free width and pushes
 * the switch to the edge. `deleteButton` comes after the shared button style in its array, so its
 * values win where both set the same one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: spacing.xxl },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  photo: { paddingVertical: spacing.lg },
  text: { ...theme.textTheme.bodyLarge, color: colors.text },
  multisport: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  info: { ...theme.textTheme.bodySmall, color: colors.dimText },
  deleteButton: {
    height: 56,
    marginHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
