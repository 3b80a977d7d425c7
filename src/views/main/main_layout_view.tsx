/*
 * Builds the frame around a signed-in merchant's tabs and creates the controllers that live as
 * long as it does. MainLayoutController is the shared centre: it holds the current page, the badge
 * text, the featured order, the connection and the verification state, and the parts below redraw
 * as observers when the values they read change. Taps go back to it as method calls, which closes
 * the loop. The two chat controllers only feed the dots on the tab icons here and, through the
 * callbacks given to them, open the right chat.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MainLayoutController } from '../../controllers/main_layout_controller';
import { AuthController } from '../../controllers/auth_controller';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { CsChatUnseenController } from '../../controllers/cs_chat_unseen_controller';
import { pinOwnerOf, StaffLockController } from '../../controllers/staff_lock_controller';
import { nonBlankText } from '../../models/record';
import { ConnectionStrip } from '../../widgets/connection_strip';
import { customProperties } from '../../widgets/kit/custom_properties';
import { lazyOpener } from '../../widgets/lazy_view';
import { UnseenMessageDot } from '../../widgets/order_parts/unseen_message_dot';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { printControllerOf } from '../../widgets/printing/print_controller_of';
import { SoundPrompt } from '../../widgets/sound_prompt';
import { ownerPinPrompt } from '../../widgets/staff_lock/owner_pin_prompt';
import '../../widgets/kit/kit';
import { useApp, useController, useOrderMonitor } from '../app_scope';
import { bannerLook, type BannerLook } from './banner_look';
import { bannerWords } from './banner_wording';
import { messageAnnouncementWords } from './message_announcement_wording';
import { MainTabs } from './main_tabs';
import { PrintFailureSlot } from './print_failure_slot';
import { checkVerificationStatus } from './verification_check';
import './main_frame.css';

// The chat's code is fetched when a message bar's button first opens it.
const openOrderChat = lazyOpener(() => import('../orders/chat_view').then((module) => module.openOrderChat));

/** The frame of a signed-in merchant: five tabs kept alive, the featured order's banner and the verification gate. */
export const MainLayoutView = observer(function MainLayoutView() {
  const monitor = useOrderMonitor();
  // Made with the signed-in frame, not at start-up: the sign-in form's first load does not carry it.
  const lock = useController(
    (context) => new StaffLockController(context, { owner: () => pinOwnerOf(context.registry.find(AuthController).merchant), prompt: ownerPinPrompt(context) }),
  );
  // Needs both the order monitor and the lock, so it comes after them. Hooks must also run in the
  // same order on every render, so none of these calls may move behind a condition.
  const controller = useController((context) => new MainLayoutController(context, monitor, lock));
  // Receives the same monitor as the layout controller, so both work from one source of orders.
  // The last argument is called with the order whose chat should open.
  const unseen = useController(
    (context) => new ChatUnseenController(context, monitor, messageAnnouncementWords, (order) => openOrderChat(context.navigation, order)),
  );
  // The merchant's id is passed as a function, so it is read when asked for and not fixed at
  // creation. It gives no id when there is no AuthController or when the id is blank.
  const csUnseen = useController(
    (context) =>
      new CsChatUnseenController(
        context,
        messageAnnouncementWords,
        () => context.navigation.pushNamed('/cs-chat'),
        () => nonBlankText(context.registry.tryFind(AuthController)?.merchant.id),
      ),
  );
  // Read once per render so that hiding the tabs and showing the gate happen together. The value
  // depends on the page too: Profil stays reachable while the account isn't approved.
  const gated = controller.showsVerificationGate;
  // MainTabs stays mounted behind the gate and is merely told to hide, so the tabs keep their
  // state and controllers. The gate and the order banner share one place and exclude each other.
  // The navigation bar stays outside both, which lets a gated merchant still move to Profil.
  return (
    <div className="main-frame">
      {controller.connection && <ConnectionStrip connection={controller.connection} />}
      {controller.soundLocked && <SoundPrompt onEnable={() => void controller.unlockSound()} />}
      <main className="main-frame__main">
        <MainTabs current={controller.currentIndex} hidden={gated} />
        {gated ? <VerificationGate controller={controller} /> : <FloatingActiveOrderBanner controller={controller} />}
      </main>
      <NavigationBar controller={controller} unseen={unseen} csUnseen={csUnseen} />
      <PrintFailureSlot controller={printControllerOf(useApp())} />
    </div>
  );
});

interface NavigationBarProps {
  controller: MainLayoutController;
  /**
   * Lights the dot on the orders tab, for messages from customers.
   */
  unseen: ChatUnseenController;
  /**
   * Lights the dot on the Profil tab, for messages from customer service.
   */
  csUnseen: CsChatUnseenController;
}

/**
 * Turns the controller's page index into five buttons, marks the current one and reports a tap by
 * position.
 */
const NavigationBar = observer(function NavigationBar({ controller, unseen, csUnseen }: NavigationBarProps) {
  // The position in this array is the page index given to changePage, so the order must match
  // TAB_VIEWS in MainTabs and the wallet must stay at WALLET_TAB. Moving an entry here alone would
  // make a button open another tab's screen. A mart gets a different label and icon in the third
  // place, but the same page, index 2.
  const items: Array<{ label: string; icon: ReactNode }> = [
    { label: 'Beranda', icon: <Icon name="home" /> },
    { label: 'Pesanan', icon: <OrdersTabIcon controller={controller} unseen={unseen} /> },
    controller.isMart ? { label: 'Produk', icon: <Icon name="inventory2" /> } : { label: 'Menu', icon: <Icon name="fastfood" /> },
    { label: 'Dompet', icon: <Icon name="accountBalanceWallet" /> },
    {
      label: 'Profil',
      icon: (
        <UnseenMessageDot unseen={csUnseen.hasUnseen} corner="start">
          <Icon name="person" />
        </UnseenMessageDot>
      ),
    },
  ];
  // The label serves as the key, so labels must differ from each other. When the third one changes
  // between "Menu" and "Produk", React replaces that button and keeps the other four.
  return (
    <nav className="main-nav">
      {items.map((item, index) => (
        <Button
          key={item.label}
          className={index === controller.currentIndex ? 'main-nav__tab main-nav__tab--selected' : 'main-nav__tab'}
          onClick={() => controller.changePage(index)}
        >
          {item.icon}
          <span className="main-nav__label">{item.label}</span>
        </Button>
      ))}
    </nav>
  );
});

/** The orders tab icon with its count badge, and a dot while a customer message waits unread: the count has the top right, the dot the top left. */
const OrdersTabIcon = observer(function OrdersTabIcon({ controller, unseen }: { controller: MainLayoutController; unseen: ChatUnseenController }) {
  // Null means no badge at all. Otherwise the controller has already shortened the text: 9 orders
  // give "9", and 10 give "9+".
  const text = controller.badgeText;
  return (
    <UnseenMessageDot unseen={unseen.hasUnseen} corner="start">
      <span className="orders-count">
        <Icon name="receiptLong" />
        {/* Drawn only: the tab is named "Pesanan", whatever the count. */}
        {text !== null && (
          <span className="orders-count__badge" data-testid="orders-badge" aria-hidden>
            {text}
          </span>
        )}
      </span>
    </UnseenMessageDot>
  );
});

/**
 * Shared by the dialog and the spinner inside it, so both carry the same accessible name.
 */
const VERIFICATION_PROGRESS_LABEL = 'Memeriksa status verifikasi';

/**
 * Stands in for the order banner while the account isn't approved, and has two faces: rejected, or
 * waiting for any other status that is gated. Its button hands the controller and a progress
 * dialog to checkVerificationStatus. The gate doesn't close itself; it goes away when
 * showsVerificationGate turns false and the frame draws again.
 */
const VerificationGate = observer(function VerificationGate({ controller }: { controller: MainLayoutController }) {
  // The whole context is kept, and not just the settings, because the verification check below
  // needs it as well.
  const context = useApp();
  const { settings } = context;
  const rejected = controller.verificationRejected;
  return (
    <div role="region" aria-label="Verifikasi akun" className="verification-gate">
      {rejected ? (
        <Icon name="cancelOutlined" className="verification-gate__icon verification-gate__icon--rejected" />
      ) : (
        <Icon name="pendingActions" className="verification-gate__icon verification-gate__icon--waiting" />
      )}
      <h1 className="kit-text verification-gate__title">{rejected ? 'Pendaftaran Ditolak' : 'Menunggu Verifikasi'}</h1>
      <p className="kit-text verification-gate__note">
        {rejected
          ? 'Mohon maaf, pendaftaran warung/toko Anda tidak disetujui oleh Admin. Silakan hubungi Customer Service untuk informasi lebih lanjut.'
          : 'Foto KTP dan Foto Usaha Anda telah kami terima saat pendaftaran dan sedang ditinjau oleh Admin Rovanta.\n\nAnda dapat mulai menerima pesanan dan mengelola menu segera setelah akun disetujui oleh Admin.'}
      </p>
      <Button
        variant="contained"
        startIcon={<Icon name="refresh" />}
        onClick={() => void checkVerificationStatus(context, controller, { render: () => <VerificationProgress />, label: VERIFICATION_PROGRESS_LABEL })}
        className="verification-gate__check"
      >
        Periksa Status Verifikasi
      </Button>
      <p className="kit-text verification-gate__help">{`Bantuan Admin / CS: ${settings.supportPhoneNumber}`}</p>
    </div>
  );
});

/** The content of the dialog that waits for the verification check. */
function VerificationProgress() {
  // Rendered through the callback given to checkVerificationStatus, so it takes no props and holds
  // no state.
  return (
    <div className="verification-progress">
      <Spinner label={VERIFICATION_PROGRESS_LABEL} className="verification-progress__ring" />
    </div>
  );
}

/** The most urgent active order, floating over every tab just above the navigation bar. */
const FloatingActiveOrderBanner = observer(function FloatingActiveOrderBanner({ controller }: { controller: MainLayoutController }) {
  // The controller has already chosen which order to feature; without one, nothing is drawn and no
  // empty box covers the tabs.
  const banner = controller.banner;
  if (!banner) return null;
  // Colours and icon come from one function and the texts from another, both worked out from the
  // same banner, so the two can't describe different orders. The colours then travel down as CSS
  // custom properties, which is why the tile and the chips get no colour props.
  const look = bannerLook(banner);
  const words = bannerWords(banner);
  return (
    <div
      className="active-order-banner"
      style={customProperties({
        '--banner-accent': look.accent,
        '--banner-chip-fill': look.chipBackground,
        '--banner-chip-ink': look.chipText,
        '--banner-dot': look.dotColour,
      })}
    >
      <Button data-phase={banner.phase} onClick={() => controller.openBannerOrder()} className="active-order-banner__button">
        <BannerTile look={look} />
        <div className="active-order-banner__text">
          <div className="active-order-banner__chips">
            <span className="active-order-banner__label">{words.label}</span>
            {words.othersText && <span className="active-order-banner__others">{words.othersText}</span>}
          </div>
          <p className="kit-text kit-text--one-line active-order-banner__line active-order-banner__summary">{words.summary}</p>
          <p className="kit-text kit-text--one-line active-order-banner__line active-order-banner__detail">{words.secondLine}</p>
        </div>
        <div className="active-order-banner__action">
          {words.actionLabel}
          <Icon name="chevronRight" className="active-order-banner__chevron" />
        </div>
      </Button>
    </div>
  );
});

/** The banner's phase icon on the accent's tint, with the red or green dot in its corner. */
function BannerTile({ look }: { look: BannerLook }) {
  // Takes just the icon from the look; its colours come from the custom properties set on the
  // banner around it, so it has to be drawn inside that element.
  return (
    <div className="banner-tile">
      <Icon name={look.icon} className="banner-tile__icon" />
      <div className="banner-tile__dot" />
    </div>
  );
}
