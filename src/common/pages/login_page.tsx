/*
 * Draws the sign-in page from its controller and hands presses back to it, keeping no state of its
 * own. The legal text arrives as Markdown, is cut into runs, and its link runs become pressable
 * pieces of one sentence. The layers are stacked in order: logo and buttons, then the cover while
 * a sign-in is under way, then the terms, which therefore stay reachable above the cover.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { SignInButton } from '@/common/widgets/form/sign_in_button';

import { LoginPageController } from './login_page_controller';

const theme = appThemeData();

/** A run of the terms line: plain text, or a link's text and its target. */
export interface TextRun {
  text: string;
  /**
   * Absent means plain text; an empty target still makes the run a link.
   */
  link?: string;
}

/**
 * A target ends at the first ")" and may hold no whitespace, so callers must escape parentheses
 * beforehand. The `g` flag is required by `matchAll`, which works on a copy and leaves this shared
 * pattern's position untouched.
 */
const LINK = /\[([^\]]*)\]\(([^)\s]*)\)/g;

/** Splits text with Markdown links, "[text](target)", into plain runs and link runs. */
export function markdownLinkRuns(markdown: string): TextRun[] {
  // For "See [terms](u), ok." the match starts at 4 and is 10 long: "See " is pushed, then the
  // link, `from` becomes 14, and the rest ", ok." follows after the loop.
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of markdown.matchAll(LINK)) {
    // Skips the empty run that a link at the very start, or right behind another link, would
    // otherwise produce.
    if (match.index > from) runs.push({ text: markdown.slice(from, match.index) });
    runs.push({ text: match[1] ?? '', link: match[2] ?? '' });
    from = match.index + match[0].length;
  }
  // Text without links comes back as one run, and empty text as no runs.
  if (from < markdown.length) runs.push({ text: markdown.slice(from) });
  return runs;
}

/**
 * Nested `Text` elements, unlike views, let the links wrap with the sentence. The index is enough
 * as a key because the runs hold no state.
 */
const TermsLine = observer(function TermsLine({ controller }: { controller: LoginPageController }) {
  return (
    <Text selectable={false} style={styles.terms} testID="login-terms">
      {markdownLinkRuns(controller.termsText).map((run, index) =>
        run.link === undefined ? (
          run.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => controller.onLinkPressed(run.link ?? '')}
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
});

export const LoginView = observer(function LoginView({
  controller,
}: PageViewProps<LoginPageController>) {
  // One read drives both the blocked touches and the cover, so the two cannot disagree within a
  // render, and it subscribes the view to the change.
  const covered = controller.isLoggingIn;
  return (
    <View style={styles.root} testID="login-page">
      <View style={styles.content} pointerEvents={covered ? 'none' : 'auto'}>
        <View style={styles.logo} testID={controller.logoAsset}>
          <AppAsset name={controller.logoAsset} size={LOGO_WIDTH} />
        </View>
        <View style={styles.logoGap} />
        <SignInButton
          text={tr('log_in_google')}
          iconAsset="images/login_providers/ic_24_google.svg"
          onPressed={() => controller.onGooglePressed()}
        />
        <View style={styles.buttonGap} />
        <SignInButton
          text={tr('log_in_facebook')}
          iconAsset="images/login_providers/ic_24_facebook.svg"
          backgroundColor={colors.facebookBlue}
          onPressed={() => controller.onFacebookPressed()}
        />
      </View>
      {covered && (
        <View style={styles.cover} testID="login-progress">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      <View style={styles.termsBox} pointerEvents="box-none">
        <TermsLine controller={controller} />
      </View>
    </View>
  );
});

/** Where a signed-out user signs in with Google or Facebook; the same for every user type. */
export const LoginPage = definePage({
  name: 'LoginPage',
  // Created without users, so the controller falls back to `UserService.to`.
  controller: () => new LoginPageController(),
  view: LoginView,
});

/**
 * Used by the view above, which is fine because it is read at render time, but it must stay ahead
 * of `styles`, which reads it while loading.
 */
const LOGO_WIDTH = 223;
/**
 * Doubled below for the line height: the fallback 12 gives 24.
 */
const TERMS_SIZE = theme.textTheme.bodySmall.fontSize ?? 12;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { ...StyleSheet.absoluteFill, padding: spacing.lg, justifyContent: 'center' },
  logo: { alignSelf: 'center', width: LOGO_WIDTH, alignItems: 'center' },
  logoGap: { height: 66 },
  buttonGap: { height: spacing.lg },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsBox: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: 24 },
  terms: {
    ...theme.textTheme.bodySmall,
    color: colors.secondaryText,
    lineHeight: TERMS_SIZE * 2,
    textAlign: 'center',
  },
  link: {
    color: colors.secondaryText,
    textDecorationLine: 'underline',
    textDecorationColor: colors.secondaryText,
  },
});
