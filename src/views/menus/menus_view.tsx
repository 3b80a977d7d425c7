import { observer } from 'mobx-react-lite';
import { MainLayoutController } from '../../controllers/main_layout_controller';
import { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import { useApp, useController } from '../app_scope';
import { useOwnerOnly } from '../use_owner_only';
import { AppBar } from '../../widgets/kit/app_bar';
import { classNames } from '../../widgets/kit/class_names';
import { Fab } from '../../widgets/kit/fab';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { lazyOpener } from '../../widgets/lazy_view';
import { _showAddVariantDialog } from './add_variant_dialog';
import { catalogueWording, menuWords } from './catalogue_wording';
import { showDeleteMenuDialog } from './delete_menu_dialog';
import { MenuItemCard } from './menu_item_card';
import { useSoldOutToday } from './use_sold_out_today';
import './menus_view.css';

// The item editor's code is fetched when it is first opened, not with the main layout.
const showAddMenuDialog = lazyOpener(() => import('./menu_editor_dialog').then((module) => module.showAddMenuDialog));
const _showEditMenuDialog = lazyOpener(() => import('./menu_editor_dialog').then((module) => module._showEditMenuDialog));

/** The catalogue tab: the merchant's menu items or shop products, with the add button. */
export const MenusView = observer(function MenusView() {
  const context = useApp();
  const controller = useController((ctx) => new MenuController(ctx, menuWords));
  const soldOut = useSoldOutToday(controller);
  const isMart = merchantIsMart(context);
  const wording = catalogueWording(isMart);
  const bannerShown = context.registry.tryFind(MainLayoutController)?.banner != null;
  // The editors are the owner's; the availability switch stays free for staff.
  const ownerOnly = useOwnerOnly();

  let body;
  // Only a first load shows the ring: during a save, or the reload after one, the list on screen stays until the
  // new one is in (a slow link would otherwise blank it for as long as an upload takes).
  if (controller.isLoading && controller.menus.length === 0) {
    body = (
      <div className="menus-view__centre">
        <Spinner label="Memuat menu" className="menus-view__spinner" />
      </div>
    );
  } else if (controller.menus.length > 0) {
    body = (
      <div className="menus-view__list">
        {controller.menus.map((item, index) => (
          <MenuItemCard
            key={`${String(item.id)}-${index}`}
            item={item}
            isMart={isMart}
            wording={wording}
            onToggleAvailability={(_id, isAvailableNow) => void soldOut.switchByHand(item, isAvailableNow)}
            onAddVariant={(menuId) => ownerOnly(() => _showAddVariantDialog(context, controller, menuId))}
            onEdit={(record) => ownerOnly(() => _showEditMenuDialog(context, controller, record))}
            onDelete={(record) => ownerOnly(() => showDeleteMenuDialog(context, controller, record))}
            soldOutToday={{ state: soldOut.stateOf(item), onMark: () => void soldOut.markSoldOut(item) }}
          />
        ))}
      </div>
    );
  } else {
    body = (
      <div className="menus-view__centre menus-view__centre--padded">
        <Text className="menus-view__empty">{wording.emptyList}</Text>
      </div>
    );
  }

  return (
    <div className={classNames('menus-view', bannerShown && 'menus-view--banner-shown')}>
      <AppBar title={wording.tabTitle} />
      <div className="menus-view__scroller">{body}</div>
      <Fab aria-label={wording.addTitle} onClick={() => ownerOnly(() => showAddMenuDialog(context, controller))} className="menus-view__add">
        <Icon name="add" />
      </Fab>
    </div>
  );
});
