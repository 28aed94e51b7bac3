/*
 * Draws the contact form and defines the page around it. The inputs take the controller's texts
 * only as initial values and report each change to its setters, which validate the shared form;
 * the validators then read the errors back from the controller. Sending and leaving are both left
 * to the controller, which decides when the page closes.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form } from '@/common/widgets/form/form_state';
import { TextFormInput } from '@/common/widgets/form/text_form_input';

import { ContactUsPageController } from './contact_us_page_controller';

export const ContactUsView = observer(function ContactUsView({
  controller,
}: PageViewProps<ContactUsPageController>) {
  // A tap beside the inputs hides the keyboard, while "handled" lets a tap on the button work with
  // the keyboard still open. The outer Pressable is not accessible, so screen readers reach the
  // fields inside it.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="contact-us-page"
        >
          <TextFormInput
            testID="contact-email"
            label={tr('email')}
            initialValue={controller.email}
            keyboardType="email-address"
            textInputAction="next"
            textCapitalization="none"
            onChanged={(text) => controller.setEmail(text)}
            validator={() => controller.emailError}
          />
          <TextFormInput
            testID="contact-message"
            label={tr('message')}
            initialValue={controller.message}
            keyboardType="multiline"
            textCapitalization="sentences"
            lines={10}
            onChanged={(text) => controller.setMessage(text)}
            validator={() => controller.messageError}
          />
          <FormButton text={tr('send')} onPressed={() => controller.onSendPressed()} />
          <View style={styles.end} />
        </ScrollView>
      </Pressable>
    </Form>
  );
});

/** The signed-in user's message to the operators; true when it closes after a sending. */
export const ContactUsPage = definePage({
  name: 'ContactUsPage',
  controller: () => new ContactUsPageController(),
  view: ContactUsView,
  title: () => tr('contact_us'),
  // Going back passes through the controller, so a typed message brings up the question first.
  onBack: (controller) => controller.onClosePressed(),
  closeIconAsDialog: true,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  end: { height: 16 },
});
