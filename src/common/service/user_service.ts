import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Country } from '@/common/model/codebook/country';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { VAT } from '@/common/model/codebook/vat';
import { asRecord, readList, type JsonObject } from '@/common/model/json';
import { LoginRequestDTO } from '@/common/model/login_request_dto';
import { Trainer } from '@/common/model/trainer';
import { UserState, type User } from '@/common/model/user';
import { facebookSignIn, type FacebookSignIn } from '@/common/platform/facebook_sign_in';
import {
  googleSignIn,
  type GoogleAccount,
  type GoogleSignIn,
} from '@/common/platform/google_sign_in';
import { keyValueStore } from '@/common/platform/key_value_store';
import { SignInPlatformError } from '@/common/platform/sign_in_platform';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import {
  apiFailureLine,
  reportFailure,
  startWithoutWaiting,
  waitReportingFailure,
} from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import { ApiService } from './api_service';
import type { RoleServices } from './role_services';
import type { Session } from './session';
import { SharedPrefs, type StoredValue } from './shared_prefs';
import { clearAllUserState } from './user_state';
import { UserType } from './user_type';

export { UserType } from './user_type';

interface Writable {
  toJson(): JsonObject;
}

type CodebookField = 'countries' | 'languages' | 'sports' | 'places' | 'genders' | 'vats';

interface CodebookList<T extends Writable> {
  field: CodebookField;
  stored: StoredValue;
  record: string;
  fromJson: (json: JsonObject) => T;
  fetch: (api: ApiService) => Promise<T[]>;
  /** Names the download in its failure report. */
  download: string;
}

function codebook<T extends Writable>(list: CodebookList<T>): CodebookList<Writable> {
  return list as CodebookList<Writable>;
}

// Countries first: the administrator uses them alone.
const CODEBOOKS: readonly CodebookList<Writable>[] = [
  codebook({
    field: 'countries',
    stored: SharedPrefs.countryList,
    record: 'Country',
    fromJson: Country.fromJson,
    fetch: (api) => api.fetchCountries(),
    download: 'Downloading countries',
  }),
  codebook({
    field: 'languages',
    stored: SharedPrefs.languageList,
    record: 'Language',
    fromJson: Language.fromJson,
    fetch: (api) => api.fetchLanguages(),
    download: 'Downloading languages',
  }),
  codebook({
    field: 'sports',
    stored: SharedPrefs.sportList,
    record: 'Sport',
    fromJson: Sport.fromJson,
    fetch: (api) => api.fetchSports(),
    download: 'Downloading sports',
  }),
  codebook({
    field: 'places',
    stored: SharedPrefs.placeList,
    record: 'Place',
    fromJson: Place.fromJson,
    fetch: (api) => api.fetchPlaces(),
    download: 'Downloading places',
  }),
  codebook({
    field: 'genders',
    stored: SharedPrefs.genderList,
    record: 'Gender',
    fromJson: Gender.fromJson,
    fetch: (api) => api.fetchGender(),
    download: 'Downloading genders',
  }),
  codebook({
    field: 'vats',
    stored: SharedPrefs.vatList,
    record: 'VAT',
    fromJson: VAT.fromJson,
    fetch: (api) => api.fetchVAT(),
    download: 'Downloading VATs',
  }),
];

/** The identity provider of a sign-in; its member name travels as "tokenIssuer". */
export enum LoginType {
  google = 'google',
  facebook = 'facebook',
}

function syncFailureLine(error: unknown): void {
  if (error instanceof ApiError) log(`Sync user failed: ${error.errorMessage}`);
  else log('Sync user failed. ', error);
}

// The push token registered for a user is kept under this prefix and the user's id.
const FCM_TOKEN_KEY_PREFIX = SharedPrefs.fcmTokenKey(0).slice(0, -1);

/** What the sign-in state is built with. */
export interface UserServiceOptions {
  /** The build's user type. */
  userType: UserType;
  session: Session;
  /** The role's profile endpoints and the loads that go with a profile. */
  role: RoleServices;
  google?: GoogleSignIn;
  facebook?: FacebookSignIn;
  /** What sign-out awaits last; without it, the code lists load again. */
  afterSignOut?: () => Promise<void>;
  /** Started after every profile that arrives (the push token's registration). */
  afterProfile?: () => Promise<unknown>;
}

/**
 * Who uses the app: the build's user type, the signed-in user, the client's credit and the
 * cached code lists.
 */
export class UserService extends Controller {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  /** The build's user type. */
  readonly userType: UserType;

  // Notifies on every assignment: a sign-out before the profile ever arrived assigns
  // "no user" over "no user", and the app root must still leave the home for the sign-in.
  private readonly currentUser = observable.box<User | undefined>(undefined, {
    deep: false,
    equals: () => false,
  });
  /** The client's credit in crowns. */
  credit?: number = undefined;
  userState: UserState = UserState.ok;

  /** The Google sign-in handle, made by the first Google sign-in. */
  googleSignIn?: GoogleSignIn;

  // Dropped by every sign-out: answers for the session that ended are not stored.
  private readonly signedIn = latestOnly();
  private readonly session: Session;
  /** The role's profile endpoints, and the loads that belong to the role. */
  readonly role: RoleServices;
  private readonly google: GoogleSignIn;
  private readonly facebook: FacebookSignIn;
  private readonly afterSignOut: () => Promise<void>;
  private readonly afterProfile: () => Promise<unknown>;

  countries: Country[] = [];
  languages: Language[] = [];
  sports: Sport[] = [];
  places: Place[] = [];
  genders: Gender[] = [];
  vats: VAT[] = [];

  constructor(options: UserServiceOptions) {
    super();
    this.userType = options.userType;
    this.session = options.session;
    this.role = options.role;
    this.google = options.google ?? googleSignIn;
    this.facebook = options.facebook ?? facebookSignIn;
    this.afterSignOut = options.afterSignOut ?? (() => this.initCodebooks());
    this.afterProfile = options.afterProfile ?? (() => Promise.resolve());
    makeObservable<UserService, 'setCodebook' | 'setUserState' | 'setUser' | 'setCredit'>(this, {
      credit: observable,
      userState: observable,
      setUserState: action,
      setUser: action,
      setCredit: action,
      countries: observableRef,
      languages: observableRef,
      sports: observableRef,
      places: observableRef,
      genders: observableRef,
      vats: observableRef,
      setCodebook: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Not awaited: the refresh that ran into the refusal must end before the sign-out's own
    // requests go out.
    this.addDisposer(
      this.session.onExpired(() => startWithoutWaiting('Sign-out', () => this.logout())),
    );
  }

  /** The signed-in user; the app root follows it. */
  get user(): User | undefined {
    return this.currentUser.get();
  }

  set user(user: User | undefined) {
    this.currentUser.set(user);
    this.session.setUserId(user?.id);
  }

  /** Observable: a non-empty access token is stored. */
  get isAccessToken(): boolean {
    return this.session.isSignedIn;
  }

  get isUserLoggedIn(): boolean {
    return this.isAccessToken && this.user !== undefined;
  }

  /** False only for a trainer whose profile waits for verification. */
  checkIfTrainerVerified(): boolean {
    if (this.userType !== UserType.trainer) return true;
    return !(this.user instanceof Trainer && this.user.verified === false);
  }

  // Sign-in

  /** Exchanges the provider's token for the back end's tokens, then loads the profile. */
  async login(type: LoginType, providerToken: string): Promise<User | undefined> {
    this.setUserState(UserState.loggingIn);
    const ticket = this.signedIn.alongside();
    try {
      const tokens = await ApiService.to.postLogin(
        new LoginRequestDTO(type, providerToken, this.userType),
      );
      // Signed out meanwhile: these tokens must not sign the phone in again.
      if (!ticket.isCurrent) return undefined;
      await this.startSession(tokens.accessToken, tokens.refreshToken);
      return await this.fetchProfileAndRelatedData();
    } finally {
      this.setUserState(UserState.ok);
    }
  }

  /**
   * Signs in with a Google account: nothing when the user closes the chooser; the
   * no-connection `ApiError` without a network.
   */
  async signInWithGoogle(): Promise<User | undefined> {
    if (this.googleSignIn) {
      await this.googleSignIn.signOut();
    } else {
      this.google.configure();
      this.googleSignIn = this.google;
    }
    const handle = this.googleSignIn;

    const account = handle.currentAccount() ?? (await this.silentGoogleAccount(handle));
    let chosen: GoogleAccount | undefined = account;
    if (!chosen) {
      try {
        chosen = await handle.signIn();
      } catch (error) {
        log('Google login failed: ', error);
        if (error instanceof SignInPlatformError && error.code === 'network_error') {
          throw ApiError.noInternetConnection();
        }
        throw error;
      }
    }
    if (!chosen) return undefined;

    const idToken = await handle.idToken();
    let user: User | undefined;
    if (idToken) {
      try {
        user = await this.login(LoginType.google, idToken);
      } catch (error) {
        log('Google server login failed: ', error);
        throw error;
      }
    }
    if (!user) await waitReportingFailure('Google disconnect', () => handle.disconnect());
    return user;
  }

  // An account the user chose before, without asking. A failure here only means there is
  // none: the chooser then reports what is wrong.
  private async silentGoogleAccount(handle: GoogleSignIn): Promise<GoogleAccount | undefined> {
    try {
      return await handle.signInSilently();
    } catch (error) {
      log('Google silent login failed: ', error);
      return undefined;
    }
  }

  /** Signs in with Facebook; nothing when the log-in does not succeed. */
  async signInWithFacebook(): Promise<User | undefined> {
    const facebook = this.facebook;
    await facebook.logOut();
    let token = await facebook.currentAccessToken();
    if (!token) {
      const result = await facebook.logIn();
      if (result.status !== 'success' || !result.accessToken) {
        log(`FB login failed: ${result.status} -> ${result.message ?? ''}`);
        return undefined;
      }
      token = result.accessToken;
    }
    const user = await this.login(LoginType.facebook, token);
    if (!user) await waitReportingFailure('Facebook log-out', () => facebook.logOut());
    return user;
  }

  /** Stores both tokens (sign-in and token refresh). */
  startSession(accessToken: string, refreshToken: string): Promise<void> {
    return this.session.start(accessToken, refreshToken);
  }

  /**
   * At start: with a stored token the profile loads in the background, without one the user
   * is signed out. Answers whether a user is set now.
   */
  syncUser(): boolean {
    if (this.isAccessToken) {
      startWithoutWaiting('Sync user', () => this.fetchProfileAndRelatedData(), syncFailureLine);
      this.setUserState(UserState.ok);
    } else {
      startWithoutWaiting('Sign-out', () => this.logout());
    }
    return this.user !== undefined;
  }

  /**
   * Loads the profile of the user type; for a client also the trainer catalogue and the
   * credit, and then registers the push token. Fails like the profile request.
   */
  async fetchProfileAndRelatedData(): Promise<User | undefined> {
    const ticket = this.sessionTicket();
    if (this.userType === UserType.client) {
      const { startProfileLoads } = this.role;
      if (startProfileLoads) {
        startWithoutWaiting(
          'Trainer list',
          () => startProfileLoads(),
          apiFailureLine('Trainer list'),
        );
      }
      startWithoutWaiting(
        'Downloading credit',
        () => this.fetchClientCredit(),
        apiFailureLine('Downloading credit'),
      );
    }
    let profile: User;
    try {
      profile = await this.role.getProfile();
    } finally {
      this.setUserState(UserState.ok);
    }
    // Signed out while the answer was on its way: it belongs to nobody now.
    if (!ticket.isCurrent) return undefined;
    this.setUser(profile);
    startWithoutWaiting(
      'Push token registration',
      () => this.afterProfile(),
      apiFailureLine('Push token registration'),
    );
    return profile;
  }

  // Current while neither a sign-out nor another sign-in has ended the session under way.
  private sessionTicket(): { readonly isCurrent: boolean } {
    const ticket = this.signedIn.alongside();
    const generation = this.session.generation;
    const session = this.session;
    return {
      get isCurrent() {
        return ticket.isCurrent && session.isCurrent(generation);
      },
    };
  }

  /** Reloads a client's credit; fails like the credit request. */
  async fetchClientCredit(): Promise<void> {
    const { getCredit } = this.role;
    if (this.userType !== UserType.client || !getCredit) return;
    const ticket = this.sessionTicket();
    const credit = await getCredit();
    if (ticket.isCurrent) this.setCredit(credit);
  }

  /** Sends the edited profile; answers the stored user, or nothing for an administrator. */
  async updateProfile(user: User): Promise<User | undefined> {
    this.setUserState(UserState.loggingIn);
    try {
      const ticket = this.sessionTicket();
      const updated = await this.role.updateProfile?.(user);
      if (updated === undefined || !ticket.isCurrent) return undefined;
      this.setUser(updated);
      return updated;
    } finally {
      this.setUserState(UserState.ok);
    }
  }

  /**
   * Signs out: closes the page controllers, forgets the user, the tokens, the registered
   * push token and every service's data of this user, then reloads the code lists. Fails, after
   * all of that, when the tokens may still be on disk.
   */
  async logout(): Promise<void> {
    this.signedIn.drop();
    Registry.deleteNonPermanent();
    const tokensCleared = this.session.clearTokens();
    runInAction(() => {
      this.setUser(undefined);
      this.setCredit(undefined);
      clearAllUserState();
    });
    let tokensKept: unknown;
    try {
      await tokensCleared;
    } catch (error) {
      tokensKept = error;
      reportFailure('Clearing the tokens', error);
    }
    await waitReportingFailure('Removing the push token', () => this.removeStoredPushTokens());
    await this.afterSignOut();
    // The next start would open the home as this user: the sign-out is not done.
    if (tokensKept !== undefined) throw tokensKept;
  }

  // Whoever was signed in, also when the profile never arrived in this run.
  private async removeStoredPushTokens(): Promise<void> {
    const keys = keyValueStore.keys().filter((key) => key.startsWith(FCM_TOKEN_KEY_PREFIX));
    await Promise.all(keys.map((key) => keyValueStore.remove(key)));
  }

  // Account deletion

  /** The first of the two questions before an account is deleted. */
  showAccountDeletionConfirmationDialog(onDelete: () => void | Promise<void>): Promise<void> {
    return DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('keep_account_action') }),
        new DialogAction({
          title: tr('delete_account'),
          isDestructive: true,
          onPressed: () => this.showAccountDeletionDialog(onDelete),
        }),
      ],
      tr('delete_account_question'),
    );
  }

  /** The last question; "delete_account" runs `onDelete`. */
  showAccountDeletionDialog(onDelete: () => void | Promise<void>): Promise<void> {
    return DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('keep_account_action') }),
        new DialogAction({ title: tr('delete_account'), isDestructive: true, onPressed: onDelete }),
      ],
      tr('delete_account_confirmation_question'),
    );
  }

  private setUserState(state: UserState): void {
    this.userState = state;
  }

  private setUser(user: User | undefined): void {
    this.user = user;
  }

  private setCredit(credit: number | undefined): void {
    this.credit = credit;
  }

  // Code lists

  private get usedCodebooks(): readonly CodebookList<Writable>[] {
    return this.userType === UserType.admin ? CODEBOOKS.slice(0, 1) : CODEBOOKS;
  }

  /** Whether the lists the user type needs are all there. */
  get isCodeBooksFill(): boolean {
    return this.usedCodebooks.every((list) => this[list.field].length > 0);
  }

  /** The stored lists at once, then the server's. */
  async initCodebooks(): Promise<void> {
    this.loadCodebooks();
    await this.fetchAndStoreCodebooks();
  }

  /** Fills the lists from storage without waiting. */
  loadCodebooks(): void {
    for (const list of this.usedCodebooks) {
      this.setCodebook(list.field, this.readStored(list));
    }
  }

  /** Fetches every list side by side; each one that arrives replaces its list and is stored. Never fails. */
  async fetchAndStoreCodebooks(): Promise<void> {
    const api = ApiService.to;
    await Promise.all(this.usedCodebooks.map((list) => this.fetchAndStore(list, api)));
  }

  private async fetchAndStore(list: CodebookList<Writable>, api: ApiService): Promise<void> {
    let received: Writable[];
    try {
      received = await list.fetch(api);
    } catch (error) {
      reportFailure(list.download, error);
      return;
    }
    this.setCodebook(list.field, received);
    try {
      await list.stored.set(JSON.stringify(received.map((record) => record.toJson())));
    } catch (error) {
      reportFailure(`Storing ${list.field}`, error);
    }
  }

  // A stored text that does not read (only our own writes put it there, but a store can be
  // damaged) counts as an empty list, so start-up goes on and the fetch fills it.
  private readStored(list: CodebookList<Writable>): Writable[] {
    try {
      return readList(JSON.parse(list.stored.value), asRecord(list.fromJson), list.record);
    } catch (error) {
      reportFailure(`Reading stored ${list.field}`, error);
      return [];
    }
  }

  private setCodebook(field: CodebookField, records: Writable[]): void {
    (this as Record<CodebookField, Writable[]>)[field] = records;
  }
}
