import { createAtom, observable, reaction, runInAction } from 'mobx';

import { SharedPrefs } from './shared_prefs';

/** What a renewal of the tokens came to. */
export interface RenewOutcome {
  /** The new access token; absent when the renewal failed. */
  accessToken?: string;
  /** The back end refused the refresh token: the session is over. */
  sessionExpired: boolean;
}

/**
 * The signed-in session, made once at start-up and handed to the HTTP clients and the sign-in
 * state: the stored tokens, the signed-in user's id, the one renewal of the tokens under way,
 * and who is told when the back end ends the session.
 */
export class Session {
  // Follows the stored access token only while something observes it, so a session made in a
  // test leaves no listener behind.
  private readonly tokenAtom = createAtom(
    'Session.accessToken',
    () => {
      this.stopListening = SharedPrefs.accessToken.listen(() => this.tokenAtom.reportChanged());
    },
    () => {
      this.stopListening?.();
      this.stopListening = undefined;
    },
  );
  private stopListening?: () => void;
  private readonly signedInUserId = observable.box<number | undefined>(undefined);
  private readonly expiryListeners = new Set<() => void>();
  private renewing?: Promise<RenewOutcome>;
  // The refresh token the back end refused: never sent again.
  private refusedRefreshToken?: string;

  /** Observable: the stored access token, empty when there is none. */
  get accessToken(): string {
    this.tokenAtom.reportObserved();
    return SharedPrefs.accessToken.value;
  }

  get refreshToken(): string {
    return SharedPrefs.refreshToken.value;
  }

  /** Observable: an access token is stored, also before the profile has arrived. */
  get isSignedIn(): boolean {
    return this.accessToken !== '';
  }

  /** Observable: the id of the signed-in user, once the profile has arrived. */
  get userId(): number | undefined {
    return this.signedInUserId.get();
  }

  setUserId(id: number | undefined): void {
    runInAction(() => this.signedInUserId.set(id));
  }

  /** Stores both tokens of a sign-in or a renewal. */
  async start(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      SharedPrefs.accessToken.set(accessToken),
      SharedPrefs.refreshToken.set(refreshToken),
    ]);
  }

  /** Forgets both tokens; at once for every later request, on disk when the promise settles. */
  clearTokens(): Promise<void> {
    return Promise.all([SharedPrefs.accessToken.set(''), SharedPrefs.refreshToken.set('')]).then(
      () => undefined,
    );
  }

  /**
   * Runs `run` now when signed in, and again each time a user signs in; a renewal of the tokens
   * is no new sign-in. Returns the disposer.
   */
  whileSignedIn(run: () => void): () => void {
    return reaction(
      () => this.isSignedIn,
      (signedIn) => {
        if (signedIn) run();
      },
      { fireImmediately: true },
    );
  }

  /** Calls `listener` when the back end ends the session; returns the remover. */
  onExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  /** The back end refused `refreshToken`: it is never sent again. */
  refuse(refreshToken: string): void {
    this.refusedRefreshToken = refreshToken;
  }

  /** Tells the listeners that the back end ended the session. */
  expire(): void {
    for (const listener of [...this.expiryListeners]) listener();
  }

  /** Whether the stored refresh token can still renew the session. */
  get canRenew(): boolean {
    const token = this.refreshToken;
    return token !== '' && token !== this.refusedRefreshToken;
  }

  /** True while a renewal of the tokens is under way. */
  get isRenewing(): boolean {
    return this.renewing !== undefined;
  }

  /** The renewal under way, if any. */
  get renewal(): Promise<RenewOutcome> | undefined {
    return this.renewing;
  }

  /** Starts `renew` unless a renewal is under way; either way answers the one under way. */
  renewOnce(renew: () => Promise<RenewOutcome>): Promise<RenewOutcome> {
    this.renewing ??= renew().finally(() => {
      this.renewing = undefined;
    });
    return this.renewing;
  }
}
