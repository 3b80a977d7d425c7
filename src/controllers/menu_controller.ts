import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../core/app_context';
import type { ApiResponse } from '../core/api_client';
import { errorText } from '../core/logger';
import type { SnackRequest } from '../framework/snackbar';
import { Controller } from '../framework/registry';
import type { PickedImage } from '../platform/image_picker';
import { asRecord, integerOf, isMissing, textOf, type BackendRecord } from '../models/record';
import { answerRecord, answerRecordOrEmpty } from '../models/answer';

const MENUS_PATH = '/merchant/menus';
const CREATE_PATH = '/merchant/menus/create';
const UPDATE_PATH = '/merchant/menus/update/';
const DELETE_PATH = '/merchant/menus/delete/';
const VARIANT_PATH = '/merchant/menus/variant/add';

/** Prices typed on the edit dialog may carry "Rp", spaces or ",-"; the backend wants digits and points only. */
const NOT_PRICE_CHARACTER = /[^0-9.]/g;

/** A change that update and delete share the shape of. */
export type MenuChange = 'update' | 'delete';

/**
 * What came of a load or a change of the catalogue, for the screen to word. A message is the backend's own,
 * null when it sent none.
 */
export type MenuOutcome =
  | { kind: 'loadFailed' }
  | { kind: 'created' }
  | { kind: 'createRefused'; reason: unknown }
  | { kind: 'createFailed' }
  | { kind: 'changed'; change: MenuChange; message: string | null }
  | { kind: 'changeRefused'; change: MenuChange; statusCode: number; message: string | null }
  | { kind: 'changeFailed'; change: MenuChange; error: string }
  | { kind: 'availabilitySet'; available: boolean }
  | { kind: 'availabilityRefused' }
  | { kind: 'availabilityFailed'; error: string }
  | { kind: 'variantAdded' }
  | { kind: 'variantFailed' };

/** What came of an availability update. */
export type AvailabilityOutcome = Extract<MenuOutcome, { kind: 'availabilitySet' | 'availabilityRefused' | 'availabilityFailed' }>;

/** Whether a create or an update was taken by the backend: the item editor closes only then. */
export function menuSaved(outcome: MenuOutcome): boolean {
  return outcome.kind === 'created' || outcome.kind === 'changed';
}

/** The catalogue screen's words for every outcome, handed in by whoever builds the controller. */
export interface MenuWords {
  snack(outcome: MenuOutcome): SnackRequest;
}

/**
 * The merchant's catalogue and every change to it. The list is only ever replaced by what the backend
 * sends: after each successful change it is reloaded, never patched here, so the screen always shows the
 * backend's truth (a switch flipped on screen moves only when the reloaded list says so).
 */
export class MenuController extends Controller {
  /** A load, create, update or delete is running; one flag for all, cleared by whichever finishes first. */
  isLoading = false;
  /** The records exactly as received, in the backend's order. */
  menus: readonly BackendRecord[] = [];

  constructor(
    private readonly context: AppContext,
    private readonly words: MenuWords,
  ) {
    super();
    makeObservable<MenuController, '_setLoading' | '_setMenus'>(this, {
      isLoading: observable,
      menus: observableRef,
      _setLoading: action,
      _setMenus: action,
    });
  }

  override onInit(): void {
    void this.fetchMenus();
  }

  async fetchMenus(): Promise<void> {
    this._setLoading(true);
    try {
      const response = await this.context.api.get(MENUS_PATH);
      if (response.statusCode === 200) {
        const data = answerRecord(response.body).data;
        if (!Array.isArray(data)) throw new Error('menu list is not a list');
        this._setMenus(data.map(asRecord));
      }
    } catch {
      this._show({ kind: 'loadFailed' });
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * `photo` null sends a URL-encoded form; with a photo the same fields go as multipart. Resolves with the outcome
   * it has shown, once the backend has answered (the reload after a success runs on).
   */
  async createMenu(
    name: string,
    description: string,
    price: string,
    photo: PickedImage | null,
    category: string,
    promoPrice: string,
    unit: string,
  ): Promise<MenuOutcome> {
    this._setLoading(true);
    try {
      const fields: Record<string, string> = {
        name,
        description,
        price,
        discount_price: promoPrice,
        is_available: '1',
        ...optionalFields(category, unit),
      };
      const response = await this.context.api.postMultipart(CREATE_PATH, photo, fields);
      // An error page instead of JSON means the upload itself went wrong, whatever its status.
      const body = answerRecord(response.body);
      if (response.statusCode === 201 || (response.statusCode === 200 && body.status === 201)) {
        const outcome = this._show({ kind: 'created' });
        void this.fetchMenus();
        return outcome;
      }
      return this._show({ kind: 'createRefused', reason: isMissing(body.message) ? response.body : textOf(body.message) });
    } catch {
      return this._show({ kind: 'createFailed' });
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * `photo` null keeps the current picture and sends the fields as JSON. Resolves with the outcome it has shown,
   * after the reload that follows a success.
   */
  async updateMenu(
    id: unknown,
    name: string,
    description: string,
    price: string,
    photo: PickedImage | null,
    category: string,
    promoPrice: string,
    unit: string,
  ): Promise<MenuOutcome> {
    const fields: Record<string, string> = {
      name: name.trim(),
      description: description.trim(),
      price: price.replace(NOT_PRICE_CHARACTER, ''),
      discount_price: promoPrice.replace(NOT_PRICE_CHARACTER, ''),
      ...optionalFields(category, unit),
    };
    const path = UPDATE_PATH + integerOf(id);
    return this._change('update', () =>
      photo ? this.context.api.postMultipart(path, photo, fields) : this.context.api.post(path, fields),
    );
  }

  async deleteMenu(id: unknown): Promise<void> {
    await this._change('delete', () => this.context.api.post(DELETE_PATH + integerOf(id), {}));
  }

  /**
   * Only the number 1 or the text "1" counts as available, so anything else (a JSON true included) is
   * switched on with "1". True when the backend took the change.
   */
  async toggleAvailability(id: unknown, isAvailableNow: boolean): Promise<boolean> {
    const outcome = await this.setAvailability(id, !isAvailableNow);
    this._show(outcome);
    return outcome.kind === 'availabilitySet';
  }

  /**
   * The switch's availability update, reloading the list when it went through; the outcome is handed back
   * unshown, for a caller that words it itself.
   */
  async setAvailability(id: unknown, available: boolean): Promise<AvailabilityOutcome> {
    try {
      const response = await this.context.api.post(UPDATE_PATH + integerOf(id), { is_available: available ? '1' : '0' });
      if (response.statusCode !== 200) return { kind: 'availabilityRefused' };
      await this.fetchMenus();
      return { kind: 'availabilitySet', available };
    } catch (error) {
      return { kind: 'availabilityFailed', error: errorText(error) };
    }
  }

  /** The name goes out exactly as typed, even empty: the backend decides. Anything but 201 is left unsaid. */
  async addVariant(menuId: number, name: string): Promise<void> {
    try {
      const response = await this.context.api.post(VARIANT_PATH, {
        menu_id: menuId,
        name,
        type: 'multiple',
        is_required: 0,
      });
      if (response.statusCode === 201) {
        this._show({ kind: 'variantAdded' });
        void this.fetchMenus();
      }
    } catch {
      this._show({ kind: 'variantFailed' });
    }
  }

  /** Update and delete: judged by the status alone; a body that is not JSON only loses its message. */
  private async _change(change: MenuChange, send: () => Promise<ApiResponse>): Promise<MenuOutcome> {
    this._setLoading(true);
    try {
      const response = await send();
      const sent = answerRecordOrEmpty(response.body).message;
      const message = isMissing(sent) ? null : textOf(sent);
      if (response.statusCode === 200) {
        const outcome = this._show({ kind: 'changed', change, message });
        await this.fetchMenus();
        return outcome;
      }
      return this._show({ kind: 'changeRefused', change, statusCode: response.statusCode, message });
    } catch (error) {
      return this._show({ kind: 'changeFailed', change, error: errorText(error) });
    } finally {
      this._setLoading(false);
    }
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _setMenus(menus: BackendRecord[]): void {
    this.menus = menus;
  }

  private _show(outcome: MenuOutcome): MenuOutcome {
    this.context.snackbar.show(this.words.snack(outcome));
    return outcome;
  }
}

/** Category and unit go out only when there is one to send. */
function optionalFields(category: string, unit: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (category !== '') fields.category = category;
  if (unit !== '') fields.unit = unit;
  return fields;
}
