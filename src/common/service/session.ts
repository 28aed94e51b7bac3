import { createAtom, observable, reaction, runInAction } from 'mobx';

import { SharedPrefs } from './shared_prefs';

/** What a renewal of the tokens came to. */
export interface RenewOutcome {
  /** The new access token; absent when the renewal failed. */
  accessToken?: string;
  /** The back end refused the refresh token: the session is over. */
  sessionExpired: boolean;
  /**
   * Why the renewal failed when the back end did not refuse it (no connection, a server error,
   * an answer that is not ours): what the requests waiting for it fail with.
   */
  failure?: Error;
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
  // Each sign-in begins a new generation and each sign-out ends it; an answer to a request of
  // an ended generation belongs to nobody.
  private currentGeneration = 0;
  // Renewals that have ended, and the failure of the last one when it failed.
  private renewalsEnded = 0;
  private lastRenewalFailure?: Error;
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

  /** The session under way now; answers sent under an earlier one are no longer wanted. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Whether `generation` is still the session under way: nobody signed out or in since. */
  isCurrent(generation: number): boolean {
    return generation === this.currentGeneration;
  }

  /** Stores both tokens of a sign-in; a new session begins. */
  async start(accessToken: string, refreshToken: string): Promise<void> {
    this.endGeneration();
    await this.storeTokens(accessToken, refreshToken);
  }

  /**
   * Stores both tokens of a renewal sent during `generation`, only while that session is still
   * under way. False when it has ended: the tokens were dropped.
   */
  async renewed(generation: number, accessToken: string, refreshToken: string): Promise<boolean> {
    if (!this.isCurrent(generation)) return false;
    await this.storeTokens(accessToken, refreshToken);
    return true;
  }

  // Requests of the next session never wait for a renewal of this one.
  private endGeneration(): void {
    this.currentGeneration++;
    this.renewing = undefined;
  }

  private async storeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      SharedPrefs.accessToken.set(accessToken),
      SharedPrefs.refreshToken.set(refreshToken),
    ]);
  }

  /**
   * Ends the session and forgets both tokens: at once for every later request, on disk when the
   * promise settles. Fails only when the protected store could neither delete nor blank them.
   */
  async clearTokens(): Promise<void> {
    this.endGeneration();
    await Promise.all([SharedPrefs.accessToken.set(''), SharedPrefs.refreshToken.set('')]);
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
    if (this.renewing) return this.renewing;
    const renewal: Promise<RenewOutcome> = renew().then(
      (outcome) => {
        this.renewalEnded(renewal, outcome.failure);
        return outcome;
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        this.renewalEnded(renewal, failure);
        return { sessionExpired: false, failure };
      },
    );
    this.renewing = renewal;
    return renewal;
  }

  // A renewal of a session that has ended since is no longer the one under way: its end
  // changes nothing of the session that followed.
  private renewalEnded(renewal: Promise<RenewOutcome>, failure: Error | undefined): void {
    if (this.renewing !== renewal) return;
    this.renewing = undefined;
    this.renewalsEnded++;
    this.lastRenewalFailure = failure;
  }

  /** Marks this moment, for `renewalFailedSince`. */
  get renewalMark(): number {
    return this.renewalsEnded;
  }

  /**
   * The failure of the last renewal when one ended after `mark` and it failed: a request sent
   * before it shares its fate instead of starting another one.
   */
  renewalFailedSince(mark: number): Error | undefined {
    return this.renewalsEnded > mark ? this.lastRenewalFailure : undefined;
  }
}
