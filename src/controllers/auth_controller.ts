import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../core/app_context';
import { MERCHANT_KEY, TOKEN_KEY, type ApiResponse } from '../core/api_client';
import { errorText } from '../core/logger';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { isMartMerchant } from '../models/merchant';
import { asRecord, isMissing, isRecord, nonBlankText, type BackendRecord } from '../models/record';
import { answerRecord } from '../models/answer';
import { parseJsonOrUndefined } from '../models/json_text';
import type { PickedImage } from '../platform/image_picker';
import { DEVICE_SECRET_KEY } from '../platform/push_messaging';

/** What the registration form hands over; the two pictures are already base64 text. */
export interface Registration {
  name: string;
  phone: string;
  address: string;
  password: string;
  ktpImage: string;
  businessImage: string;
  category: string;
  merchantType: string;
}

/** Why the backend turned a registration away, as far as its answer tells. */
export type RegistrationRefusal =
  /** The backend's own text. */
  | { kind: 'explained'; message: string }
  /** A JSON answer without a message. */
  | { kind: 'unexplained' }
  /** No JSON body, or a message that is not text: only the status code is known. */
  | { kind: 'unreadable'; statusCode: number };

/** The changes to the store's own record that report themselves. */
export type StoreRecordChange = 'hours' | 'location';

/** Everything the account controller tells the merchant in a bar. */
export type AuthOutcome =
  /** The backend's refusal text, null when it sent none. */
  | { kind: 'signInRefused'; message: string | null }
  | { kind: 'signInFailed' }
  | { kind: 'registered' }
  | { kind: 'registrationRefused'; refusal: RegistrationRefusal }
  /** `error` has had the registration's secrets taken out. */
  | { kind: 'registrationFailed'; error: string }
  | { kind: 'statusChangeFailed' }
  | { kind: 'storeRecordChanged'; change: StoreRecordChange }
  | { kind: 'storeRecordFailed'; change: StoreRecordChange }
  | { kind: 'photoRefused' }
  | { kind: 'photoUploaded' }
  | { kind: 'photoFailed'; error: string };

/** The account's words for every outcome, handed in by whoever builds the controller. */
export interface AuthWords {
  snack(outcome: AuthOutcome): SnackRequest;
}

/** The registration outcome bars stay a second longer: the merchant is leaving the form when they show. */
const REGISTRATION_SNACK_MS = 4000;

/**
 * The signed-in merchant: the profile record, sign-in and sign-out, registration, and every change the
 * merchant makes to the store's own record. Lives for the whole process.
 */
export class AuthController extends Controller {
  isLoading = false;
  /** The profile record exactly as the backend sent it; empty while nobody is signed in. */
  merchant: BackendRecord = {};

  constructor(
    private readonly context: AppContext,
    private readonly words: AuthWords,
  ) {
    super();
    makeObservable<AuthController, '_setLoading' | '_setMerchant'>(this, {
      isLoading: observable,
      merchant: observableRef,
      isMart: computed,
      _setLoading: action,
      _setMerchant: action,
    });
  }

  override onInit(): void {
    void this.checkLoginStatus();
    // A renewed device token is registered again, or the backend's pushes would go to the old one.
    this.disposables.add(
      this.context.notifications.onTokenRefresh(() => {
        void this.context.platform.store.get(TOKEN_KEY).then(
          (signIn) => (signIn === null ? undefined : this.updateFcmToken()),
          () => undefined,
        );
      }),
    );
  }

  get isMart(): boolean {
    return isMartMerchant(this.merchant);
  }

  /** Restores a stored sign-in at start-up; reports nothing. */
  async checkLoginStatus(): Promise<void> {
    try {
      const [token, stored] = await Promise.all([
        this.context.platform.store.get(TOKEN_KEY),
        this.context.platform.store.get(MERCHANT_KEY),
      ]);
      if (token === null || stored === null) return;
      // A damaged cached copy must not lock the merchant out: the refresh below brings the record back.
      const cached = parseJsonOrUndefined(stored);
      if (isRecord(cached)) this._setMerchant(cached);
      void this.fetchProfile();
      void this.updateFcmToken();
    } catch {
      // An unreadable store counts as no stored sign-in.
    }
  }

  /**
   * A device that has signed in before names itself by its push channel's secret: the backend then keeps its own
   * allowance of attempts, which strangers guessing the password cannot use up. A backend that does not know the
   * field ignores it; a device without the secret (a new one, or push through Firebase) sends none.
   */
  private async signInBody(phone: string, password: string): Promise<Record<string, string>> {
    const deviceSecret = await this.context.platform.store.get(DEVICE_SECRET_KEY);
    return deviceSecret ? { phone, password, device_secret: deviceSecret } : { phone, password };
  }

  async login(phone: string, password: string): Promise<void> {
    this._setLoading(true);
    try {
      const response = await this.context.api.post('/merchant/login', await this.signInBody(phone, password));
      const body = answerRecord(response.body);
      if (response.statusCode !== 200 && body.status !== 200) {
        this.snack({ kind: 'signInRefused', message: nonBlankText(body.message) });
        return;
      }
      const data = asRecord(body.data);
      const token = data.token;
      if (typeof token !== 'string' || token === '') throw new Error('sign-in answer without a token');
      const merchant = asRecord(data.merchant);
      await this.context.platform.store.set(TOKEN_KEY, token);
      await this.context.platform.store.set(MERCHANT_KEY, JSON.stringify(merchant));
      this._setMerchant(merchant);
      void this.updateFcmToken();
      this.context.navigation.clearAndGo('/home');
    } catch {
      this.snack({ kind: 'signInFailed' });
    } finally {
      this._setLoading(false);
    }
  }

  async register(registration: Registration): Promise<void> {
    const { name, phone, address, password, merchantType, ktpImage, businessImage, category } = registration;
    this._setLoading(true);
    try {
      const body: Record<string, string> = {
        name,
        phone,
        address,
        password,
        merchant_type: merchantType,
        ktp_image: ktpImage,
        business_image: businessImage,
      };
      if (category !== '') body.category = category;
      const response = await this.context.api.post('/merchant/register', body);
      if (response.statusCode === 200 || response.statusCode === 201) {
        this.snack({ kind: 'registered' }, REGISTRATION_SNACK_MS);
        this.context.navigation.replaceNamed('/login');
        return;
      }
      this.snack({ kind: 'registrationRefused', refusal: registrationRefusal(response) }, REGISTRATION_SNACK_MS);
    } catch (error) {
      // The error text is shown, so whatever of the request it might quote is taken out first.
      const shown = redact(errorText(error), [password, ktpImage, businessImage]);
      this.snack({ kind: 'registrationFailed', error: shown }, REGISTRATION_SNACK_MS);
    } finally {
      this._setLoading(false);
    }
  }

  /** A background refresh: no flag, no bar; a refusal changes nothing. */
  async fetchProfile(): Promise<void> {
    try {
      const { store } = this.context.platform;
      const signIn = await store.get(TOKEN_KEY);
      const response = await this.context.api.get('/merchant/profile');
      if (response.statusCode !== 200) return;
      const data = answerRecord(response.body).data;
      if (!isRecord(data)) return;
      // An answer that arrives after a sign-out (or a sign-in of another account) belongs to nobody now.
      if ((await store.get(TOKEN_KEY)) !== signIn) return;
      this._setMerchant(data);
      await this.context.platform.store.set(MERCHANT_KEY, JSON.stringify(data));
    } catch (error) {
      this.context.log.diagnostic('Error fetching profile: ', error);
    }
  }

  /** The backend flips open and closed by itself; the new state arrives with the profile. */
  async toggleStatus(): Promise<void> {
    try {
      const response = await this.context.api.post('/merchant/status', {});
      if (response.statusCode === 200) await this.fetchProfile();
    } catch {
      this.snack({ kind: 'statusChangeFailed' });
    }
  }

  /** Registers this device for push messages; nobody is told when it fails (the poll still finds orders). */
  async updateFcmToken(): Promise<void> {
    try {
      const token = await this.context.notifications.getToken();
      if (token === null || token === '') return;
      await this.context.api.post('/merchant/fcm-token', { fcm_token: token });
    } catch {
      // Without a registered token the app still learns of orders through its poll.
    }
  }

  updateProfile(openingTime: string, closingTime: string, operatingDays: string): Promise<void> {
    return this._updateStoreRecord('hours', { opening_time: openingTime, closing_time: closingTime, operating_days: operatingDays });
  }

  updateLocationAndAddress(latitude: string, longitude: string, address: string): Promise<void> {
    return this._updateStoreRecord('location', { latitude, longitude, address });
  }

  /** Uploads the store photo; true when the backend accepted it. Only the "photo" key is patched locally. */
  async updatePhoto(photo: PickedImage): Promise<boolean> {
    this._setLoading(true);
    try {
      const response = await this.context.api.postMultipart('/merchant/profile/upload-photo', photo);
      this._setLoading(false);
      if (response.statusCode !== 200) {
        this.snack({ kind: 'photoRefused' });
        return false;
      }
      const path = asRecord(answerRecord(response.body).data).photo;
      if (!isMissing(path)) {
        const patched = { ...this.merchant, photo: path };
        this._setMerchant(patched);
        await this.context.platform.store.set(MERCHANT_KEY, JSON.stringify(patched));
      }
      this.snack({ kind: 'photoUploaded' });
      return true;
    } catch (error) {
      this._setLoading(false);
      this.snack({ kind: 'photoFailed', error: errorText(error) });
      return false;
    }
  }

  /** Signs out on this device only; the backend is not told. */
  async logout(): Promise<void> {
    // Each key is removed on its own: a refused removal must not keep the other key or the screen.
    for (const key of [TOKEN_KEY, MERCHANT_KEY]) {
      try {
        await this.context.platform.store.remove(key);
      } catch {
        // Nothing more can be done on a refused storage; the screen still signs out.
      }
    }
    this._setMerchant({});
    this.context.navigation.clearAndGo('/login');
  }

  private async _updateStoreRecord(change: StoreRecordChange, fields: Record<string, string>): Promise<void> {
    this._setLoading(true);
    try {
      const response = await this.context.api.post('/merchant/profile/update', fields);
      if (response.statusCode === 200) {
        this.snack({ kind: 'storeRecordChanged', change });
        await this.fetchProfile();
      }
    } catch {
      this.snack({ kind: 'storeRecordFailed', change });
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _setMerchant(value: BackendRecord): void {
    this.merchant = value;
  }

  private snack(outcome: AuthOutcome, durationMs?: number): void {
    const request = this.words.snack(outcome);
    this.context.snackbar.show(durationMs === undefined ? request : { ...request, durationMs });
  }
}

/** The backend's refusal text, or only the status code when the answer is not a JSON body with a text message. */
function registrationRefusal(response: ApiResponse): RegistrationRefusal {
  const unreadable: RegistrationRefusal = { kind: 'unreadable', statusCode: response.statusCode };
  const decoded = parseJsonOrUndefined(response.body);
  if (decoded === undefined) return unreadable;
  const message = asRecord(decoded).message;
  if (isMissing(message)) return { kind: 'unexplained' };
  return typeof message === 'string' ? { kind: 'explained', message } : unreadable;
}

/** The text with every non-empty secret replaced, so that an error shown on screen cannot quote one. */
export function redact(text: string, secrets: readonly string[]): string {
  return secrets.reduce((result, secret) => (secret === '' ? result : result.split(secret).join('***')), text);
}
