import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { UserState } from '@/common/model/user';
import { configuredLegalAddresses } from '@/common/platform/app_config';
import {
  SignInPlatformError,
  type GoogleSignInFailure,
  type SignInProvider,
} from '@/common/platform/sign_in_platform';
import { UserService } from '@/common/service/user_service';
import { type AssetName } from '@/common/styles/app_assets';
import { ActionHandler, LaunchMode } from '@/common/utils/action_handler';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { key, tr, type TranslationKey } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { FlavorConfig } from '@/flavour_config';

/** What the sign-in page uses of the user's state. */
export type SignInUsers = Pick<
  UserService,
  | 'userState'
  | 'isCodeBooksFill'
  | 'fetchAndStoreCodebooks'
  | 'signInWithGoogle'
  | 'signInWithFacebook'
  | 'logout'
>;

/** What a failed sign-in writes to the log and shows; either may be absent. */
export interface SignInFailureReport {
  line?: string;
  dialog?: ApiError;
}

const FAILED_KEY = {
  google: key('sign_in_google_failed_message'),
  facebook: key('sign_in_facebook_failed_message'),
} as const satisfies Record<SignInProvider, TranslationKey>;

const failedText = (provider: SignInProvider, text: string) => tr(FAILED_KEY[provider], [text]);

function failureText(error: unknown): string {
  if (error instanceof SignInPlatformError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

/** The server's texts when it sent some, else the error's own message. */
function apiErrorText(error: ApiError): string {
  // An empty list says nothing, so the message stands in for it.
  return error.errors !== undefined && error.errors.length > 0
    ? error.errors.join(' ')
    : error.errorMessage;
}

// The Google platform failures that the user is told about; the closed chooser and the codes
// no row names are only logged.
const GOOGLE_PLATFORM_DIALOGS: Partial<
  Record<GoogleSignInFailure, (error: SignInPlatformError) => ApiError>
> = {
  idpiframe_initialization_failed: (error) => new ApiError(0, error.message),
  access_denied: (error) => new ApiError(0, error.message),
  immediate_failed: (error) => new ApiError(0, error.message),
  sign_in_failed: () => new ApiError(0, tr('login_error_message')),
};

interface FailureRow {
  /** The report of the failure when this row is the one for it, else undefined. */
  report(error: unknown): SignInFailureReport | undefined;
}

const row = <E>(
  matches: (error: unknown) => error is E,
  report: (error: E) => SignInFailureReport,
): FailureRow => ({ report: (error) => (matches(error) ? report(error) : undefined) });

const isPlatformError = (error: unknown): error is SignInPlatformError =>
  error instanceof SignInPlatformError;
const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;
const isAnything = (_error: unknown): _error is unknown => true;

/** Per provider, the first row that takes a failure decides what is logged and shown. */
const FAILURE_TABLES: Record<SignInProvider, readonly FailureRow[]> = {
  google: [
    row(isPlatformError, (error) => ({
      line: failedText('google', failureText(error)),
      dialog: GOOGLE_PLATFORM_DIALOGS[error.code as GoogleSignInFailure]?.(error),
    })),
    row(isApiError, (error) => ({
      line: failedText('google', error.errorMessage),
      dialog: error,
    })),
    row(isAnything, (error) => ({
      dialog: new ApiError(undefined, failedText('google', failureText(error))),
    })),
  ],
  facebook: [
    row(isApiError, (error) => ({
      line: failedText('facebook', apiErrorText(error)),
      dialog: error,
    })),
    row(isAnything, (error) => {
      const text = failedText('facebook', failureText(error));
      return { line: text, dialog: new ApiError(undefined, text) };
    }),
  ],
};

/** What a failed sign-in with `provider` logs and shows. */
export function signInFailureReport(provider: SignInProvider, error: unknown): SignInFailureReport {
  for (const candidate of FAILURE_TABLES[provider]) {
    const report = candidate.report(error);
    if (report) return report;
  }
  return {};
}

/**
 * The sign-in page: makes sure the code lists are there, starts a provider's sign-in and, when
 * it fails, tells the user and signs out again, so that no half-done sign-in stays behind.
 * The page never navigates: the app root swaps it for the home once a user is set.
 */
export class LoginPageController extends Controller {
  constructor(private readonly injectedUsers?: SignInUsers) {
    super();
  }

  private get users(): SignInUsers {
    return this.injectedUsers ?? UserService.to;
  }

  /** The token exchange and the profile load are under way: the cover is up. */
  get isLoggingIn(): boolean {
    return this.users.userState === UserState.loggingIn;
  }

  get logoAsset(): AssetName {
    return Registry.maybeFind(FlavorConfig)?.isTrainer === true
      ? 'images/headline_logo_coach.png'
      : 'images/headline_logo_sport.png';
  }

  /** The terms line, with the build's addresses in its links. */
  get termsText(): string {
    const { termsUrl, privacyPolicyUrl } = configuredLegalAddresses();
    return tr('terms_and_conditions_of_use_and_privacy_policy', {
      termsUrl: linkTarget(termsUrl),
      privacyPolicyUrl: linkTarget(privacyPolicyUrl),
    });
  }

  onGooglePressed(): void {
    startWithoutWaiting('Google sign-in', () => this.signInWithGoogle());
  }

  onFacebookPressed(): void {
    startWithoutWaiting('Facebook sign-in', () => this.signInWithFacebook());
  }

  /** A link of the terms line, in the app that handles it. */
  onLinkPressed(address: string): void {
    startWithoutWaiting('Opening the terms', () =>
      ActionHandler.openWeb(address, { mode: LaunchMode.externalApplication }),
    );
  }

  private signInWithGoogle(): Promise<void> {
    return this.signInWith('google', () => this.users.signInWithGoogle());
  }

  private signInWithFacebook(): Promise<void> {
    return this.signInWith('facebook', () => this.users.signInWithFacebook());
  }

  private async signInWith(provider: SignInProvider, signIn: () => Promise<unknown>) {
    if (!(await this.checkCodebooksOrRefetch())) {
      const message = tr('login_codebooks_error_message');
      log(message);
      this.showLoginErrorDialog(new ApiError(undefined, message));
      return;
    }
    // A sign-in is already exchanging its token.
    if (this.users.userState !== UserState.ok) return;
    try {
      // With a user the app root leaves this page; without one the user closed the chooser.
      await signIn();
    } catch (error) {
      const { line, dialog } = signInFailureReport(provider, error);
      if (line !== undefined) log(line);
      if (dialog) this.showLoginErrorDialog(dialog);
      startWithoutWaiting('Sign-out after a failed sign-in', () => this.users.logout());
    }
  }

  private async checkCodebooksOrRefetch(): Promise<boolean> {
    if (this.users.isCodeBooksFill) return true;
    await this.users.fetchAndStoreCodebooks();
    return this.users.isCodeBooksFill;
  }

  // Shown without waiting: the sign-out runs while it is open.
  private showLoginErrorDialog(error: ApiError): void {
    startWithoutWaiting('Sign-in failure dialog', () =>
      DialogUtils.showDialog([new DialogAction({ title: tr('ok') })], apiErrorText(error), {
        title: tr('login_error_title'),
      }),
    );
  }
}

// Parentheses would end the link's target early in the terms line.
function linkTarget(address: string): string {
  return address.replace(/\(/g, '%28').replace(/\)/g, '%29');
}
