/*
 * Renders the trainer wizard as a single page whose content follows `controller.step`: 0 is a
 * welcome text, and 1 to 5 are groups of form fields. `STEPS` supplies the header and `builder`
 * the fields for the same step number, so the two must stay aligned. Entries live in the `profile`
 * and `billing` controllers, which are created once with the wizard, so moving between steps
 * replaces the views only. The bottom button validates the shared form and then advances or, on
 * the last step, sends; the "later" button there sends without that check.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr, type TranslationKey } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { Form, type FormState } from '@/common/widgets/form/form_state';
import {
  bankSection,
  identificationSection,
} from '@/trainer/pages/billing/billing_information_page';
import {
  aboutMeSection,
  GallerySection2,
  LanguagesSection2,
  personalInfoSection,
  ProfileImageSection,
  SportSection,
  TrainingPlaceSection,
} from '@/trainer/pages/profile/profile_edit_sections';

import { useBackKey } from './back_key';
import { LAST_STEP, OnboardingPageController } from './onboarding_page_controller';

const theme = appThemeData();

/**
 * Texts are kept as translation keys and turned into words by `tr` at render time. A missing
 * `progress` hides the bar altogether, while a missing `subtitle` still leaves its box empty on
 * the page.
 */
interface StepHeader {
  title: TranslationKey;
  subtitle?: TranslationKey;
  /**
   * A fraction from 0 to 1, not a percentage: `header` multiplies it by 100 for the bar's width.
   */
  progress?: number;
}

/**
 * Indexed by `controller.step`, so position is meaning: entry 0 is the welcome and entry 5, equal
 * to `LAST_STEP`, is billing. Adding or moving a step means changing this list, the cases in
 * `builder` and `LAST_STEP` together.
 */
const STEPS: readonly StepHeader[] = [
  { title: 'onboarding_thank_you', subtitle: 'onboarding_thank_you_subtitle' },
  { title: 'onboarding_personal_info', progress: 0.02 },
  { title: 'onboarding_about', subtitle: 'onboarding_about_subtitle', progress: 0.25 },
  { title: 'onboarding_locations', subtitle: 'onboarding_locations_subtitle', progress: 0.52 },
  { title: 'onboarding_photos', subtitle: 'onboarding_photos_subtitle', progress: 0.75 },
  {
    title: 'onboarding_billing_info',
    subtitle: 'onboarding_billing_info_subtitle',
    progress: 0.95,
  },
];

/**
 * Takes texts that are already translated. A progress of 0.25 gives a bar 25% wide; the test is
 * against `undefined`, not truthiness, so a progress of 0 would still draw an empty track.
 */
export function header(progress: number | undefined, title: string, subtitle?: string) {
  return (
    <View style={styles.header}>
      {progress !== undefined && (
        <View style={styles.track} testID="onboarding-progress">
          <View style={[styles.bar, { width: `${progress * 100}%` }]} />
        </View>
      )}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.subtitleBox}>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
    </View>
  );
}

/** The field views of the current step; steps outside 1 to 5 show the welcome alone. */
export function builder(controller: OnboardingPageController): ReactElement[] {
  const profile = controller.profile;
  switch (controller.step) {
    case 1:
      return personalInfoSection(profile);
    case 2: {
      // The sport picker belongs between the introduction and the other "about me" fields, so the
      // first element is split off. This relies on `aboutMeSection` returning the introduction
      // first; the `!` below satisfies the type checker and checks nothing at run time.
      const [introduction, ...about] = aboutMeSection(profile);
      return [
        introduction!,
        <SportSection key="sport" controller={profile} />,
        ...about,
        <Text key="languages-caption" style={styles.caption}>
          {tr('languages')}
        </Text>,
        <LanguagesSection2
          key="languages"
          controller={profile}
          languages={profile.languageChoices}
        />,
      ];
    }
    case 3:
      return [<TrainingPlaceSection key="places" controller={profile} />];
    case 4:
      return [
        <ProfileImageSection key="avatar" controller={profile} />,
        <GallerySection2 key="gallery" controller={profile} />,
      ];
    // The billing step leaves the switch to be assembled below; step 0 and unexpected values
    // return no fields.
    case LAST_STEP:
      break;
    default:
      return [];
  }
  const identification = identificationSection(controller.billing, controller.form);
  // The bank fields go in after the fifth identification element. With seven elements the order is
  // 0 to 4, bank, 5 and 6; with five or fewer the second slice is empty and the bank fields end
  // the list. Reordering `identificationSection` therefore moves this split too.
  return [
    ...identification.slice(0, 5),
    ...bankSection(controller.billing, controller.form),
    ...identification.slice(5),
  ];
}

/**
 * `builder` is a plain function called during this render, so the observables it reads, `step`
 * among them, are tracked by this observer and redraw the page when they change.
 */
export const OnboardingView = observer(function OnboardingView({
  controller,
}: PageViewProps<OnboardingPageController>) {
  // Leaving half-way would drop every entry: the key steps back instead.
  useBackKey(
    useCallback(() => {
      controller.onBack();
      // Returned on step 0 as well, where `onBack` changes nothing, so the key is reported as
      // handled on every step.
      return true;
    }, [controller]),
  );
  const step = controller.step;
  // A step outside 0 to 5 falls back to the welcome header, just as `builder` falls back to no
  // fields; this also keeps the index within the list.
  const shown = STEPS[step >= 1 && step <= LAST_STEP ? step : 0]!;
  const last = step === LAST_STEP;
  // The `key` on the fields' wrapper remounts them whenever the step changes, so no view state
  // carries over from one step to the next. The outer Pressable closes the keyboard on a tap
  // beside the fields; `accessible={false}` keeps it from hiding its children from screen readers,
  // and "handled" lets a button inside the scroll view take its tap while the keyboard is open.
  return (
    <Form form={controller.form}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="onboarding-page">
          {header(
            shown.progress,
            tr(shown.title),
            shown.subtitle === undefined ? undefined : tr(shown.subtitle),
          )}
          <View style={styles.divider} />
          <View key={step}>{builder(controller)}</View>
        </ScrollView>
        <View style={styles.bottom}>
          {last && (
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.sendJustProfile()}
              style={styles.laterButton}
            >
              <Text style={styles.laterText}>{tr('onboarding_billing_info_finish_later')}</Text>
            </Pressable>
          )}
          <FormButton
            text={tr(last ? 'complete' : 'continuee')}
            onPressed={() => controller.onContinuePressed()}
          />
        </View>
      </Pressable>
    </Form>
  );
});

/** The new trainer's profile, step by step, sent in one go at the end. */
export const OnboardingPage = definePage({
  name: 'OnboardingPage',
  // Without a `formKey` the controller's default parameter supplies a new `FormState`; that one
  // form is shared by the fields, the billing controller and the bottom button.
  controller: (props: { formKey?: FormState }) => new OnboardingPageController(props.formKey),
  view: OnboardingView,
  title: () => tr('onboarding_title'),
  // Takes the same single step back as the back key handler in the view.
  onBack: (controller) => controller.onBack(),
  // The first step is not left backwards: the wizard must be finished.
  showsBack: (controller) => controller.step > 0,
  register: true,
});

/**
 * `subtitleBox` has a fixed height so that the divider and fields do not move up on a step without
 * a subtitle. `overflow: 'hidden'` on the track clips the square bar to the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 20 },
  track: {
    height: 6,
    borderRadius: radii.xs,
    backgroundColor: colors.outline,
    overflow: 'hidden',
    marginBottom: 24,
  },
  bar: { height: 6, backgroundColor: colors.primary },
  title: { ...theme.textTheme.headlineMedium },
  subtitleBox: { height: 60, marginTop: 6 },
  subtitle: { ...theme.textTheme.bodyMedium, color: colors.secondaryText },
  caption: {
    ...theme.textTheme.titleSmall,
    color: colors.formSectionTitle,
    marginHorizontal: 20,
    marginTop: spacing.lg,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  bottom: { paddingBottom: spacing.lg },
  laterButton: {
    height: 46,
    marginHorizontal: 20,
    marginBottom: spacing.lg,
    borderRadius: 16,
    backgroundColor: colors.buttonFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterText: { ...theme.textTheme.bodyLarge, color: colors.text },
});
