import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { format } from 'date-fns/format';

import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import { Country } from '@/common/model/codebook/country';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { VAT } from '@/common/model/codebook/vat';
import { FcmTokenResponse } from '@/common/model/fcm_token_response';
import {
  asRecord,
  isJsonObject,
  readList,
  type ItemReader,
  type JsonObject,
} from '@/common/model/json';
import { JsonReadError } from '@/common/model/json_read_error';
import {
  EventsResponse,
  ParticipantsResponse,
  TrainingLessonsResponse,
} from '@/common/model/lesson_envelopes';
import type { LoginRequestDTO } from '@/common/model/login_request_dto';
import { LoginResponseDTO } from '@/common/model/login_response_dto';
import { OrganizationsResponse } from '@/common/model/organizations_response';
import { SmsVerificationCompleteResponse } from '@/common/model/sms_verification_complete_response';
import { Organization, Trainer } from '@/common/model/trainer';
import { trainingTypeWire, type TrainingType } from '@/common/model/training_lesson';
import { Version } from '@/common/model/version';
import { configuredBaseUrl, configuredServerInstance } from '@/common/platform/api_endpoints';
import { appInfo } from '@/common/platform/app_info';
import { appendFilePart, type UploadFile } from '@/common/platform/upload_form';
import { DeviceUtils } from '@/common/utils/device_utils';
import { reportFailure } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';

import { ServerInstance } from './server_instance';
import type { RenewOutcome, Session } from './session';

export type { UploadFile } from '@/common/platform/upload_form';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query parameters in the order in which they are sent. */
export type QueryParams = readonly (readonly [string, string])[];

export interface ApiRequest {
  method: HttpMethod;
  /** Below the base URL, beginning with "/api/". */
  path: string;
  query?: QueryParams;
  /** A JSON body; leave out for a body of zero bytes. */
  json?: unknown;
  /** A multipart body instead of JSON. */
  form?: FormData;
}

/** An answer that arrived: its status and its body, decoded from JSON when it is JSON. */
export class ApiAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly text: string,
    readonly contentType = '',
  ) {}

  get isOk(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** An empty body, or one that reads as JSON and is not declared as a page. */
  get isEmptyOrJson(): boolean {
    if (this.text.trim() === '') return true;
    if (/html/i.test(this.contentType)) return false;
    try {
      JSON.parse(this.text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Whether the device is online; `ConnectionService` is the app's one. */
export interface ConnectionFlag {
  readonly isConnected: boolean;
}

const alwaysConnected: ConnectionFlag = { isConnected: true };

const DEFAULT_SEND_TIMEOUT_MS = 40_000;

/** What an HTTP client is built with; the role's clients take the same. */
export interface ApiServiceOptions {
  session: Session;
  /** Whether the device is online; without one, it always is. */
  connection?: ConnectionFlag;
  /** The device language for "Accept-Language". */
  languageCode?: () => string;
  /** Milliseconds a send may take. */
  sendTimeoutMs?: number;
}

// The bodies of these carry tokens: they are never logged, and a 401 to them is final.
const SIGN_IN_PATH = '/api/auth/token';
const REFRESH_PATH = '/api/auth/refresh';
const TOKEN_PATHS = new Set([SIGN_IN_PATH, REFRESH_PATH]);
// The payment's answer holds the gateway address, which identifies the payment: not logged either.
const UNLOGGED_BODIES = new Set([...TOKEN_PATHS, '/api/payment']);

const MAX_AUTH_RETRIES = 3;

type TaggedConfig = InternalAxiosRequestConfig & { sentToken?: string };

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0] ?? '';
}

function queryText(query: QueryParams | undefined): string {
  if (!query || query.length === 0) return '';
  return `?${new URLSearchParams(query.map(([name, value]) => [name, value])).toString()}`;
}

function decode(text: string, contentType: string): unknown {
  if (!/json/i.test(contentType) || text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // Left as text: reading it as a record then fails like any other malformed body.
    return text;
  }
}

/**
 * What a request that got no answer fails with: a time-out or a lost connection is the
 * no-connection `ApiError`, which offers a retry; the refusal while offline already is one.
 */
function transportFailure(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (axios.isAxiosError(error) && error.response === undefined && !axios.isCancel(error)) {
    log(`Request got no answer: ${error.code ?? error.message}`);
    return ApiError.noInternetConnection();
  }
  return error;
}

/**
 * What the requests waiting for a failed renewal fail with: without a connection, the
 * no-connection `ApiError`; otherwise the generic error, never the server's text to their 401.
 */
function renewalFailure(error: unknown): ApiError {
  if (error instanceof ApiError && error.status === ApiError.noConnection) return error;
  return new ApiError(error instanceof ApiError ? error.status : undefined);
}

/** A record id written in decimal for a "%s" of a path template. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Not a record id: ${String(id)}`);
  return String(id);
}

/** Fills each "%s" of `template` with the next id, in decimal. */
export function formatPath(template: string, ...ids: number[]): string {
  let next = 0;
  const path = template.replace(/%s/g, () => {
    const id = ids[next++];
    if (id === undefined) throw new Error(`Missing id for ${template}`);
    return decimalId(id);
  });
  if (next !== ids.length) throw new Error(`Too many ids for ${template}`);
  return path;
}

/** The part of a file's path after its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Reads a body that must be one JSON object into a record. */
export function readRecord<T>(fromJson: (json: JsonObject) => T, record: string) {
  return (body: unknown): T => asRecord(fromJson)(body, { record, key: undefined });
}

/** Reads a body that must be a JSON array, every element strictly. */
export function readArray<T>(item: ItemReader<T>, record: string) {
  return (body: unknown): T[] => readList(body, item, record);
}

/**
 * Reads the "items" of an envelope, skipping elements that do not read. A body without an
 * "items" array gives an empty list. Returns the elements kept and how many there were.
 */
export function readItemsLeniently<T>(
  body: unknown,
  item: ItemReader<T>,
  record: string,
): { items: T[]; total: number } {
  const raw = isJsonObject(body) ? body.items : undefined;
  if (!Array.isArray(raw)) return { items: [], total: 0 };
  const items: T[] = [];
  raw.forEach((element, index) => {
    try {
      items.push(item(element, { record, key: `items[${index}]` }));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
  });
  return { items, total: raw.length };
}

/**
 * The client of the REST back end: base URL by server instance, standard headers, refusal
 * while offline, token refresh on 401, and the mapping of failed answers to `ApiError`.
 * Carries the endpoints every user type shares; the role's endpoint sets derive from it.
 */
export class ApiService {
  /** An account deletion is sent this long after it was asked for. */
  static readonly accountDeletionDelayMs = 3000;

  /** "yyyy-MM-dd", the form of dates in queries and bodies. */
  static readonly dateFormat = 'yyyy-MM-dd';

  static get to(): ApiService {
    return Registry.find(ApiService);
  }

  static formatDate(date: Date): string {
    return format(date, ApiService.dateFormat);
  }

  serverInstance: ServerInstance = ServerInstance.dev;

  private http: AxiosInstance = axios.create();
  protected readonly session: Session;
  private readonly connection: ConnectionFlag;
  private readonly languageCode: () => string;
  private readonly sendTimeoutMs: number;

  constructor(options: ApiServiceOptions) {
    this.session = options.session;
    this.connection = options.connection ?? alwaysConnected;
    this.languageCode = options.languageCode ?? (() => DeviceUtils.getDeviceLanguageCode());
    this.sendTimeoutMs = options.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS;
  }

  /** Passes while the device is online; otherwise the no-connection `ApiError`. */
  handleNetworkConnection(): void {
    if (!this.connection.isConnected) throw ApiError.noInternetConnection();
  }

  onInit(): void {
    this._initBaseUrl();
    this.http = axios.create({
      headers: { 'Content-Type': 'application/json' },
      baseURL: configuredBaseUrl(this.serverInstance),
      timeout: this.sendTimeoutMs,
      // Every answer that arrives is handed back; the mapping decides what a failure is.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.http.interceptors.response.use(this.responseModifier);
    this.http.interceptors.request.use(this.requestModifier);
  }

  _initBaseUrl(): void {
    const instance = configuredServerInstance();
    log(`Loaded instance: ${instance}`);
    this.serverInstance = instance;
  }

  private requestModifier = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Accept', 'application/json');
    config.headers.set('Accept-Language', this.languageCode());
    const token = this.session.accessToken;
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    (config as TaggedConfig).sentToken = token;

    const method = (config.method ?? 'get').toUpperCase();
    log(`Request url: ${method} ${this.http.getUri(config)}`);
    const shown: Record<string, unknown> = { ...config.headers.toJSON() };
    for (const name of Object.keys(shown)) {
      if (name.toLowerCase() === 'authorization') delete shown[name];
    }
    log(`Request url headers: ${JSON.stringify(shown)}`);

    this.handleNetworkConnection();
    return config;
  };

  private responseModifier = (response: AxiosResponse): AxiosResponse => {
    const ok = response.status >= 200 && response.status <= 299;
    log(`Response status code: ${response.status} (isOk: ${ok})`);
    if (!UNLOGGED_BODIES.has(pathOf(response.config.url))) {
      log(`Response body: ${typeof response.data === 'string' ? response.data : ''}`);
    }
    return response;
  };

  private async sendOnce(request: ApiRequest): Promise<{ answer: ApiAnswer; sentToken: string }> {
    let response: AxiosResponse<string>;
    try {
      response = await this.http.request<string>({
        method: request.method,
        url: request.path + queryText(request.query),
        data: request.form ?? request.json,
        headers: request.form ? { 'Content-Type': 'multipart/form-data' } : undefined,
      });
    } catch (error) {
      throw transportFailure(error);
    }
    const text = typeof response.data === 'string' ? response.data : '';
    const contentType = String(response.headers['content-type'] ?? '');
    return {
      answer: new ApiAnswer(response.status, decode(text, contentType), text, contentType),
      sentToken: (response.config as TaggedConfig).sentToken ?? '',
    };
  }

  /**
   * Sends `request`; an answer 401 renews the tokens and repeats it, at most 3 times. Fails
   * without an answer (a time-out or a lost connection: the no-connection `ApiError`), and
   * when the renewal it needed failed other than by refusal: with that renewal's failure.
   */
  async send(request: ApiRequest): Promise<ApiAnswer> {
    // A repeat goes out only within the session that sent the request, never with the tokens
    // of whoever signed in since.
    const generation = this.session.generation;
    let retries = 0;
    for (;;) {
      const mark = this.session.renewalMark;
      const { answer, sentToken } = await this.sendOnce(request);
      if (answer.status !== 401 || TOKEN_PATHS.has(request.path)) return answer;
      if (!this.session.isCurrent(generation)) return answer;

      const renewal = this.session.renewal;
      if (renewal) {
        // Someone else is renewing the tokens: repeat with theirs, at no cost to this request.
        const outcome = await renewal;
        if (outcome.failure) throw outcome.failure;
        if (outcome.accessToken === undefined) return answer;
        continue;
      }
      // A renewal failed while this request was on its way: the request shares its failure
      // rather than starting one more.
      const failed = this.session.renewalFailedSince(mark);
      if (failed) throw failed;
      const stored = this.session.accessToken;
      if (stored !== sentToken) {
        // Renewed while this request was on its way: repeat with the new token. Cleared: the
        // session ended meanwhile.
        if (stored === '') return answer;
        continue;
      }
      // Without a refresh token, or with one already refused, the session cannot be renewed.
      if (!this.session.canRenew) return answer;

      if (retries >= MAX_AUTH_RETRIES) return answer;
      retries++;
      const outcome = await this.authenticate();
      if (outcome.failure) throw outcome.failure;
      if (outcome.accessToken === undefined) return answer;
    }
  }

  private authenticate(): Promise<RenewOutcome> {
    const underWay = this.session.isRenewing;
    const renewal = this.session.renewOnce(() => {
      log('Authenticator: try refresh token.');
      return this._refreshUserToken();
    });
    if (!underWay) {
      // Ended only once the renewal is over, so that what sign-out sends never waits for it.
      void renewal.then((outcome) => {
        if (!outcome.sessionExpired) return;
        try {
          this.session.expire();
        } catch (error) {
          reportFailure('Ending the session', error);
        }
      });
    }
    return renewal;
  }

  /**
   * Renews both tokens with the stored refresh token. Never fails: a refusal ends the session,
   * any other failure is handed to the requests waiting for it. An answer that arrives after
   * the session ended is dropped, tokens and all.
   */
  async _refreshUserToken(): Promise<RenewOutcome> {
    const generation = this.session.generation;
    const refreshToken = this.session.refreshToken;
    try {
      const answer = await this.postRefreshToken(refreshToken);
      if (!(await this.session.renewed(generation, answer.accessToken, answer.refreshToken))) {
        log('Token refresh answered after the session ended; dropped');
        return { sessionExpired: false };
      }
      log('JWT Token refreshed');
      return { accessToken: answer.accessToken, sessionExpired: false };
    } catch (error) {
      if (!this.session.isCurrent(generation)) return { sessionExpired: false };
      if (error instanceof ApiError && error.status === 401) {
        this.session.refuse(refreshToken);
        log('Refresh token refused; the session has ended');
        return { sessionExpired: true };
      }
      log('Token refresh failed', error instanceof ApiError ? error.status : error);
      return { sessionExpired: false, failure: renewalFailure(error) };
    }
  }

  /** Turns a failed answer into its `ApiError`, or into a read failure for a body that is none. */
  handleResponseError(answer?: ApiAnswer): void {
    if (answer === undefined || answer.isOk) return;
    if (answer.status === 401) throw new ApiError(401, 'Expired JWT Token');
    if (answer.status === 404) throw ApiError.notFound();
    throw ApiError.fromJson(readRecord((json) => json, 'ApiError')(answer.body));
  }

  /** Sends, maps a failed answer, and reads the body of a successful one. */
  protected async call<T>(request: ApiRequest, read: (body: unknown) => T): Promise<T> {
    const answer = await this.send(request);
    this.handleResponseError(answer);
    return read(answer.body);
  }

  /**
   * Sends and maps a failed answer. A successful one must look like the back end's: empty or
   * JSON. Anything else (a captive portal's login page answering 200) is no proof that the
   * request arrived, and fails with the generic error.
   */
  protected async callWithoutResult(request: ApiRequest): Promise<void> {
    const answer = await this.send(request);
    this.handleResponseError(answer);
    if (!answer.isEmptyOrJson) throw new ApiError(answer.status);
  }

  /** The signed-in user's id at this moment; fails when nobody is signed in. */
  protected signedInUserId(): number {
    const id = this.session.userId;
    if (id === undefined) throw new Error('No user is signed in');
    return id;
  }

  /** A multipart body with one part per file, each named after its file. */
  protected async fileForm(parts: readonly (readonly [string, UploadFile])[]): Promise<FormData> {
    const form = new FormData();
    for (const [field, file] of parts) {
      await appendFilePart(form, field, file, fileNameOf(file.uri));
    }
    return form;
  }

  // Shared endpoints, called on the plain instance unless a role's set passes its own path.

  async fetchCountries(): Promise<Country[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/countries' },
      readArray(asRecord(Country.fromJson), 'Country'),
    );
  }

  async fetchLanguages(): Promise<Language[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/language' },
      readArray(asRecord(Language.fromJson), 'Language'),
    );
  }

  async fetchSports(): Promise<Sport[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/sport' },
      readArray(asRecord(Sport.fromJson), 'Sport'),
    );
  }

  async fetchPlaces(): Promise<Place[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/place' },
      readArray(asRecord(Place.fromJson), 'Place'),
    );
  }

  async fetchGender(): Promise<Gender[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/gender' },
      readArray(asRecord(Gender.fromJson), 'Gender'),
    );
  }

  async fetchVAT(): Promise<VAT[]> {
    return this.call(
      { method: 'GET', path: '/api/codebooks/vat' },
      readArray(asRecord(VAT.fromJson), 'VAT'),
    );
  }

  /** The whole catalogue; trainers that do not read are left out. */
  async getTrainerList(): Promise<Trainer[]> {
    return this.call({ method: 'GET', path: '/api/trainer' }, (body) => {
      const { items, total } = readItemsLeniently(body, asRecord(Trainer.fromJson), 'Trainer');
      log(`${items.length} from ${total} trainers was downloaded`);
      return items;
    });
  }

  async getTrainer(trainerId: number): Promise<Trainer> {
    return this.call(
      { method: 'GET', path: formatPath('/api/trainer/%s', trainerId) },
      readRecord(Trainer.fromJson, 'Trainer'),
    );
  }

  async getLessons(
    start: Date,
    options: { to?: Date; organizationId?: number; eventId?: number; type?: TrainingType } = {},
  ): Promise<TrainingLessonsResponse> {
    const query: [string, string][] = [['dateFrom', ApiService.formatDate(start)]];
    if (options.to !== undefined) query.push(['dateTo', ApiService.formatDate(options.to)]);
    if (options.organizationId !== undefined) {
      query.push(['organizationId', decimalId(options.organizationId)]);
    }
    if (options.eventId !== undefined) query.push(['eventId', decimalId(options.eventId)]);
    query.push(['includeFull', 'true']);
    if (options.type !== undefined) query.push(['type', trainingTypeWire.toWire(options.type)]);
    return this.call(
      { method: 'GET', path: '/api/all/lessons', query },
      readRecord(TrainingLessonsResponse.fromJson, 'TrainingLessonsResponse'),
    );
  }

  async getComeAgainLessons(): Promise<TrainingLessonsResponse> {
    return this.call(
      { method: 'GET', path: '/api/client/come-again-lessons' },
      readRecord(TrainingLessonsResponse.fromJson, 'TrainingLessonsResponse'),
    );
  }

  /** The popular events. */
  async getEvents(): Promise<EventsResponse> {
    return this.call(
      { method: 'GET', path: '/api/all/event', query: [['isPopular', 'true']] },
      readRecord(EventsResponse.fromJson, 'EventsResponse'),
    );
  }

  async getOrganization(organizationId: number): Promise<Organization> {
    return this.call(
      { method: 'GET', path: formatPath('/api/organization/%s', organizationId) },
      readRecord(Organization.fromJson, 'Organization'),
    );
  }

  async getOrganizations(): Promise<OrganizationsResponse> {
    return this.call(
      { method: 'GET', path: '/api/all/organization' },
      readRecord(OrganizationsResponse.fromJson, 'OrganizationsResponse'),
    );
  }

  async getParticipants(lessonId: number): Promise<ParticipantsResponse> {
    return this.call(
      { method: 'GET', path: formatPath('/api/all/lessons/%s/attendance', lessonId) },
      readRecord(ParticipantsResponse.fromJson, 'ParticipantsResponse'),
    );
  }

  /** `pathTemplate` is the role's fine path with one "%s" for the lesson id. */
  async getLessonCancellationFine(
    pathTemplate: string,
    lessonId: number,
  ): Promise<LessonCancellationFine> {
    return this.call(
      { method: 'GET', path: formatPath(pathTemplate, lessonId) },
      readRecord(LessonCancellationFine.fromJson, 'LessonCancellationFine'),
    );
  }

  async deleteAccount(path: string): Promise<void> {
    return this.callWithoutResult({ method: 'DELETE', path });
  }

  async postMessage(email: string, message: string, path: string): Promise<void> {
    return this.callWithoutResult({ method: 'POST', path, json: { email, message } });
  }

  /** Exchanges the provider's token for ours. Neither body is ever logged. */
  async postLogin(request: LoginRequestDTO): Promise<LoginResponseDTO> {
    return this.call(
      { method: 'POST', path: SIGN_IN_PATH, json: request.toJson() },
      readRecord(LoginResponseDTO.fromJson, 'LoginResponseDTO'),
    );
  }

  /** Renews both tokens. Neither body is ever logged, and a 401 to it is final. */
  async postRefreshToken(refreshToken: string): Promise<LoginResponseDTO> {
    return this.call(
      { method: 'POST', path: REFRESH_PATH, json: { refreshToken } },
      readRecord(LoginResponseDTO.fromJson, 'LoginResponseDTO'),
    );
  }

  /** Registers the push token for `role`, the member name of the build's user type. */
  async postDeviceToken(token: string, role: string): Promise<FcmTokenResponse> {
    return this.call(
      { method: 'POST', path: '/api/device-token', json: { token, role } },
      readRecord(FcmTokenResponse.fromJson, 'FcmTokenResponse'),
    );
  }

  async checkVersion(): Promise<Version> {
    const query: QueryParams = [
      ['platform', 'android'],
      ['packageName', appInfo.packageName()],
      ['version', appInfo.version()],
    ];
    return this.call(
      { method: 'GET', path: '/api/version', query },
      readRecord(Version.fromJson, 'Version'),
    );
  }

  async postSmsVerificationInit(phoneNumber: string): Promise<void> {
    return this.callWithoutResult({
      method: 'POST',
      path: '/api/verification/sms/init',
      json: { phoneNumber },
    });
  }

  async postSmsVerificationComplete(
    verificationCode: string,
  ): Promise<SmsVerificationCompleteResponse> {
    return this.call(
      { method: 'POST', path: '/api/verification/sms/complete', json: { verificationCode } },
      readRecord(SmsVerificationCompleteResponse.fromJson, 'SmsVerificationCompleteResponse'),
    );
  }
}
