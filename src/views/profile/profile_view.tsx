/*
 * Renders the profile tab from the merchant record held by the shared `AuthController`, plus a
 * monthly sales report loaded by an `AnalyticsController` for this view. The cards get the record
 * as a prop and turn its raw fields into text, while edits leave through callbacks that open a
 * sheet, a dialog or another screen. Since `ProfileView` observes the record, a new one set on the
 * controller is passed down to every card again. Changes to the store and signing out go through
 * `ownerOnly` first; the support chat does not.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AnalyticsController } from '../../controllers/analytics_controller';
import { AuthController } from '../../controllers/auth_controller';
import type { AppContext } from '../../core/app_context';
import { Formatter } from '../../core/utils';
import { confirmSignOut } from '../../widgets/sign_out_dialog';
import { profileFieldText, storeName, storePhone, storePhotoPath } from '../../models/merchant';
import type { BackendRecord } from '../../models/record';
import { BestSeller, MonthlySalesReport } from '../../models/wallet';
import { DAY_NUMBERS } from '../../models/schedule';
import type { ImagePickOptions } from '../../platform/image_picker';
import { choosePicture } from '../../widgets/choose_picture';
import { useApp, useController } from '../app_scope';
import { _getScheduleInfo, DAY_SHORT_LABELS } from './schedule_summary';
import { useOwnerOnly } from '../use_owner_only';
import { lazyOpener, lazyView } from '../../widgets/lazy_view';
import { AppBar } from '../../widgets/kit/app_bar';
import { Avatar } from '../../widgets/kit/avatar';
import { Button } from '../../widgets/kit/button';
import { classNames } from '../../widgets/kit/class_names';
import { Divider } from '../../widgets/kit/divider';
import { Icon } from '../../widgets/kit/icon';
import { ListRow } from '../../widgets/kit/list_row';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { analyticsWords, NOT_SET_TEXT } from './profile_wording';
import { PrinterSection } from './printer_section';
import { SoundSection } from './sound_section';
import { StaffModeSection } from './staff_mode_section';
import { ProfileCard, ProfileCardHeading } from './profile_card';
import './profile_type.css';
import './profile_view.css';

// Opened from this tab now and then: their code is fetched on first use, not with the main layout.
const CsChatView = lazyView(() => import('./cs_chat_view').then((module) => module.CsChatView));
/**
 * `lazyView` is given a promise of the component itself, so the named export is picked out of the
 * loaded module here.
 */
const LocationPickerView = lazyView(() => import('./location_picker_view').then((module) => module.LocationPickerView));
/**
 * Called like the function it loads, with the context, the auth controller and the three raw
 * schedule fields; the dialog's code is fetched on the first call.
 */
const _showHoursDialog = lazyOpener(() => import('./hours_editor_dialog').then((module) => module._showHoursDialog));

/** The button that opens the picture-source sheet, and the sheet's name. */
const CHANGE_PHOTO = 'Ganti Foto Toko';

/** Shown in the header when the profile lacks the store's name or phone. */
const MISSING_TEXT = '-';

/**
 * The picture-source sheet, then the chosen picture, scaled, to `AuthController.updatePhoto`. Cancelling the sheet
 * or the camera/gallery sends nothing; nor does a picture that cannot be used (a bar says why).
 */
async function _pickAndUploadPhoto(context: AppContext, auth: AuthController): Promise<void> {
  // The promise settles with the value handed to `close`, 'camera' or 'gallery', or with undefined
  // when the sheet is dismissed without a choice.
  const source = await context.overlays.sheet<ImagePickOptions['source']>((close) => (
    // Two buttons rather than a list of items.
    <div className="profile-view__photo-sources">
      <ListRow icon={<Icon name="cameraAlt" />} primary="Ambil dari Kamera" onClick={() => close('camera')} />
      <ListRow icon={<Icon name="photoLibrary" />} primary="Pilih dari Galeri" onClick={() => close('gallery')} />
    </div>
  ), { label: CHANGE_PHOTO });
  if (source === undefined) return;
  const picture = await choosePicture(context, source, 'storePhoto');
  // Null covers both a cancelled pick and a picture that could not be used, so `updatePhoto` is
  // only called with a picture that is ready to send.
  if (picture !== null) await auth.updatePhoto(picture);
}

/**
 * The avatar works as a button with a fixed label, so its name stays "Foto toko" whether or not a
 * photo exists.
 */
function StorePicture({ merchant, onTap }: { merchant: BackendRecord; onTap: () => void }) {
  const context = useApp();
  // Null means the store has no photo. The avatar then gets no `src` and shows the icon in its
  // normal colour; with a path, the icon already carries the grey class and appears only if the
  // picture fails to load.
  const photo = storePhotoPath(merchant);
  return (
    <button type="button" aria-label="Foto toko" onClick={onTap} className="kit-button profile-view__picture">
      <Avatar
        src={photo === null ? undefined : context.api.getImageUrl(photo)}
        alt={photo === null ? undefined : storeName(merchant)}
        className="profile-view__avatar"
      >
        {/* Shown when there is no photo, and in grey when the photo fails to load. */}
        <span data-testid="store-icon" className={classNames('profile-view__store-icon', photo !== null && 'profile-view__store-icon--failed')}>
          <Icon name="storefront" />
        </span>
      </Avatar>
      <span className="profile-view__camera-badge">
        <Icon name="cameraAlt" />
      </span>
    </button>
  );
}

/** A full-width filled button of the profile tab, in the colour its class names. */
function WideButton({ className, icon, onClick, children }: { className?: string; icon?: ReactNode; onClick: () => void; children: ReactNode }) {
  // The caller's class is added to the shared one, so a button without its own class keeps the
  // common look, and the location and sign-out buttons change only what their modifier sets.
  return (
    <Button variant="contained" startIcon={icon} onClick={onClick} className={classNames('profile-view__wide-button', className)}>
      {children}
    </Button>
  );
}

/**
 * Not an observer itself: it is drawn again when `ProfileView` renders it with the current record.
 */
function ScheduleCard({ merchant, onEdit }: { merchant: BackendRecord; onEdit: () => void }) {
  // Headline, subline, badge and active days all come from this one result, so they cannot
  // disagree. For days '6' with hours '08:00:00' and '21:00:00' the card reads "Buka 08:00 -
  // 21:00", with "Sabtu" in the badge.
  const info = _getScheduleInfo(merchant.operating_days, merchant.opening_time, merchant.closing_time);
  return (
    <ProfileCard label="Jam & Hari Operasional">
      <ProfileCardHeading icon={<Icon name="accessTime" />}>Jam & Hari Operasional</ProfileCardHeading>
      <div className="profile-view__today">
        <Icon name="infoOutlined" className="profile-view__primary-icon" />
        <div>
          <Text className="profile-view__bold">{info.headline}</Text>
          {/* Empty for a per-day schedule that has no entry for today. */}
          <Text data-testid="schedule-subline" className="profile-view__subline">
            {info.subline}
          </Text>
        </div>
      </div>
      <div className="profile-view__badge-row">
        <Icon name="calendarMonth" className="profile-view__badge-icon" />
        <Text data-testid="schedule-badge" className="profile-view__badge">
          {info.badgeSummary}
        </Text>
      </div>
      <div className="profile-view__days">
        {DAY_NUMBERS.map((day) => {
          // Matched by day number, not by label; with only day 6 active, the box "Sab" is the
          // single one marked. All the days are drawn either way, the others without the active
          // class.
          const active = info.activeDays.includes(day);
          return (
            <div key={day} data-active={active} className={classNames('profile-view__day', active && 'profile-view__day--active')}>
              {DAY_SHORT_LABELS[day]}
            </div>
          );
        })}
      </div>
      <WideButton icon={<Icon name="editCalendar" />} onClick={onEdit}>
        Ubah Jam & Hari Operasional
      </WideButton>
    </ProfileCard>
  );
}

/**
 * The `??` fallback applies to null and undefined only. A latitude of null reads "Latitude: Belum
 * diatur", while an address stored as an empty string leaves "Alamat: " with nothing after it.
 */
function LocationCard({ merchant, onEdit }: { merchant: BackendRecord; onEdit: () => void }) {
  return (
    <ProfileCard label="Lokasi & Alamat Toko">
      <ProfileCardHeading>Lokasi & Alamat Toko</ProfileCardHeading>
      <Text className="profile-view__address">{`Alamat: ${profileFieldText(merchant, 'address') ?? NOT_SET_TEXT}`}</Text>
      <Text className="profile-view__coordinate">{`Latitude: ${profileFieldText(merchant, 'latitude') ?? NOT_SET_TEXT}`}</Text>
      <Text className="profile-view__coordinate profile-view__coordinate--last">{`Longitude: ${profileFieldText(merchant, 'longitude') ?? NOT_SET_TEXT}`}</Text>
      <WideButton className="profile-view__wide-button--location" onClick={onEdit}>
        Ubah Lokasi & Peta
      </WideButton>
    </ProfileCard>
  );
}

/**
 * Being an observer of its own, it follows the loading state and figures by itself: `ProfileView`
 * hands the controller over without reading them, so the other cards are not drawn again when the
 * report arrives.
 */
const SalesReport = observer(function SalesReport({ analytics }: { analytics: AnalyticsController }) {
  // Checked before `hasReport`, so that a request still under way shows the spinner rather than no
  // card at all.
  if (analytics.isLoading) {
    return (
      <div className="profile-view__report-loading">
        <Spinner label="Memuat laporan" className="profile-view__spinner" />
      </div>
    );
  }
  // With an empty answer the whole card is left out, heading included, instead of showing zero
  // figures.
  if (!analytics.hasReport) return null;
  // Wraps the raw record anew on each render, and the best sellers below are wrapped likewise. The
  // typed getters turn backend texts such as '320500.00' into the figure shown as "Rp. 320.500".
  // Rows follow the controller's order and are keyed by position, since two sellers might share a
  // name.
  const report = new MonthlySalesReport(analytics.analytics);
  return (
    <ProfileCard label="Laporan Penjualan (Bulan Ini)">
      <ProfileCardHeading>Laporan Penjualan (Bulan Ini)</ProfileCardHeading>
      <Divider className="profile-view__rule" />
      <div className="profile-view__figure">
        <Text>Total Pendapatan:</Text>
        <Text className="profile-view__bold profile-view__money">{Formatter.currency(report.totalIncome)}</Text>
      </div>
      <div className="profile-view__figure profile-view__figure--last">
        <Text>Total Pesanan:</Text>
        <Text>{`${report.totalOrders} pesanan`}</Text>
      </div>
      <Text className="profile-view__bold profile-view__sellers-title">5 Menu Terlaris:</Text>
      <ul aria-label="Menu terlaris" className="profile-view__sellers">
        {analytics.bestSellers.map((record) => new BestSeller(record)).map((seller, index) => (
          <li key={index} className="profile-view__seller">
            <span>{seller.name()}</span>
            <span>{`${seller.soldCount} terjual`}</span>
          </li>
        ))}
      </ul>
    </ProfileCard>
  );
});

/** The fifth tab: the store's own record, its sales this month, and the ways to change it or get help. */
export const ProfileView = observer(function ProfileView() {
  const context = useApp();
  // The registry's own instance rather than one made for this tab, so a photo or schedule saved
  // through it changes the same record that is displayed here.
  const auth = context.registry.find(AuthController);
  // The words are passed in from the view layer, so the controller does not need to import display
  // texts.
  const analytics = useController((ctx) => new AnalyticsController(ctx, analyticsWords));
  // Reading the record during render is what subscribes the view to it. An empty object stands for
  // "no profile yet" and shows the spinner, so the cards below can count on a record with at least
  // one field.
  const { merchant } = auth;
  // The store's own record and the way out are the owner's; the support chat stays free for staff.
  const ownerOnly = useOwnerOnly();
  // Shared by the avatar and the text button, so both pass the same owner check before the
  // picture-source sheet opens.
  const pickPhoto = () => ownerOnly(() => _pickAndUploadPhoto(context, auth));

  return (
    <div className="profile-view">
      <AppBar title="Profil Toko" className="profile-view__bar" />
      {Object.keys(merchant).length === 0 ? (
        <div className="profile-view__loading">
          <Spinner label="Memuat profil" className="profile-view__spinner" />
        </div>
      ) : (
        <div className="profile-view__body">
          <div className="profile-view__store">
            <StorePicture merchant={merchant} onTap={pickPhoto} />
            <Button variant="text" startIcon={<Icon name="cameraAlt" />} onClick={pickPhoto} className="profile-view__change-photo">
              {CHANGE_PHOTO}
            </Button>
            <Text className="profile-view__store-name">{storeName(merchant) || MISSING_TEXT}</Text>
            <Text className="profile-view__phone">{storePhone(merchant) || MISSING_TEXT}</Text>
          </div>
          <ScheduleCard
            merchant={merchant}
            onEdit={() => ownerOnly(() => _showHoursDialog(context, auth, merchant.opening_time, merchant.closing_time, merchant.operating_days))}
          />
          <LocationCard merchant={merchant} onEdit={() => ownerOnly(() => context.navigation.pushScreen('LocationPickerView', () => <LocationPickerView />))} />
          <PrinterSection />
          <SoundSection />
          <StaffModeSection />
          <ProfileCard label="Saldo Pendapatan" className="profile-view__balance">
            <Icon name="accountBalanceWallet" className="profile-view__money" />
            <Text className="profile-view__balance-label">Saldo Pendapatan</Text>
            <Text className="profile-view__bold">{Formatter.currency(merchant.balance)}</Text>
          </ProfileCard>
          <SalesReport analytics={analytics} />
          <div className="profile-view__actions">
            <WideButton icon={<Icon name="headsetMic" />} onClick={() => context.navigation.pushScreen('CsChatView', () => <CsChatView />)}>
              Bantuan & Laporan (Live Chat CS)
            </WideButton>
            <WideButton className="profile-view__wide-button--sign-out" onClick={() => ownerOnly(() => confirmSignOut(context))}>
              Keluar (Logout)
            </WideButton>
          </div>
        </div>
      )}
    </div>
  );
});
