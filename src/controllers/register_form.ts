import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AuthController, Registration } from './auth_controller';
import type { SnackRequest, Snackbar } from '../framework/snackbar';
import { toBase64, type PickedImage } from '../platform/image_picker';
import { FOOD_CATEGORY, SHOP_CATEGORIES } from '../models/merchant';

export type MerchantKind = 'food' | 'mart';
export type PhotoSlot = 'ktp' | 'business';

/** What the form still lacks, in the order the merchant is told: the texts, then the photos. */
export type RegisterGap = 'incomplete' | 'photosMissing';

/** The registration screen's labels for one kind of business. */
export interface RegisterLabels {
  nameLabel: string;
  addressLabel: string;
  businessPhotoLabel: string;
  submitLabel: string;
}

/** The registration screen's words, handed in by the screen that builds the form. */
export interface RegisterWords {
  labels(kind: MerchantKind): RegisterLabels;
  readonly ktpPhotoLabel: string;
  gap(gap: RegisterGap): SnackRequest;
}

/** The registration form's state; a fresh one each time the screen is entered. */
export class RegisterForm {
  merchantType: MerchantKind = 'food';
  category: string = SHOP_CATEGORIES[0];
  nameInput = '';
  phoneInput = '';
  addressInput = '';
  passwordInput = '';
  ktpImage: PickedImage | null = null;
  businessImage: PickedImage | null = null;

  constructor(private readonly words: RegisterWords) {
    makeObservable(this, {
      merchantType: observable,
      category: observable,
      nameInput: observable,
      phoneInput: observable,
      addressInput: observable,
      passwordInput: observable,
      ktpImage: observableRef,
      businessImage: observableRef,
      texts: computed,
      showsCategory: computed,
      selectType: action,
      setCategory: action,
      setField: action,
      setPhoto: action,
    });
  }

  get texts(): RegisterLabels {
    return this.words.labels(this.merchantType);
  }

  get showsCategory(): boolean {
    return this.merchantType === 'mart';
  }

  /** The category sent with the registration: the chosen one for a shop, "Makanan" for food. */
  get categorySent(): string {
    return this.merchantType === 'mart' ? this.category : FOOD_CATEGORY;
  }

  selectType(type: MerchantKind): void {
    this.merchantType = type;
  }

  setCategory(category: string): void {
    this.category = category;
  }

  setField(field: 'nameInput' | 'phoneInput' | 'addressInput' | 'passwordInput', value: string): void {
    this[field] = value;
  }

  photo(slot: PhotoSlot): PickedImage | null {
    return slot === 'ktp' ? this.ktpImage : this.businessImage;
  }

  photoLabel(slot: PhotoSlot): string {
    return slot === 'ktp' ? this.words.ktpPhotoLabel : this.texts.businessPhotoLabel;
  }

  /** A new photo replaces the one before; a cancelled pick (null) keeps it. */
  setPhoto(slot: PhotoSlot, image: PickedImage | null): void {
    if (image === null) return;
    if (slot === 'ktp') this.ktpImage = image;
    else this.businessImage = image;
  }

  /** The first thing missing, in the order the merchant is told: the texts, then the photos. */
  get missing(): RegisterGap | null {
    const texts = [this.nameInput, this.phoneInput, this.addressInput, this.passwordInput];
    if (texts.some((text) => text.trim() === '')) return 'incomplete';
    if (!this.ktpImage || !this.businessImage) return 'photosMissing';
    return null;
  }

  /** The password goes as typed (spaces may be part of it); the other texts trimmed. */
  private toRegistration(ktpImage: PickedImage, businessImage: PickedImage): Registration {
    return {
      name: this.nameInput.trim(),
      phone: this.phoneInput.trim(),
      address: this.addressInput.trim(),
      password: this.passwordInput,
      ktpImage: toBase64(ktpImage.bytes),
      businessImage: toBase64(businessImage.bytes),
      category: this.categorySent,
      merchantType: this.merchantType,
    };
  }

  /** Checks completeness, then hands everything to the account controller, which reports the outcome. */
  async submit(auth: AuthController, snackbar: Snackbar): Promise<void> {
    const missing = this.missing;
    if (missing) {
      snackbar.show(this.words.gap(missing));
      return;
    }
    // Both photos are there: `missing` checked them.
    await auth.register(this.toRegistration(this.ktpImage!, this.businessImage!));
  }
}
