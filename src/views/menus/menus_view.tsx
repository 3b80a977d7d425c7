import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { AppColors } from '../../core/colours';
import { MainLayoutController } from '../../controllers/main_layout_controller';
import { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import { useApp, useController } from '../app_scope';
import { lazyOpener } from '../../widgets/lazy_view';
import { _showAddVariantDialog } from './add_variant_dialog';
import { catalogueWording, menuWords } from './catalogue_wording';
import { showDeleteMenuDialog } from './delete_menu_dialog';
import { MenuItemCard } from './menu_item_card';

// The item editor's code is fetched when it is first opened, not with the main layout.
const showAddMenuDialog = lazyOpener(() => import('./menu_editor_dialog').then((module) => module.showAddMenuDialog));
const _showEditMenuDialog = lazyOpener(() => import('./menu_editor_dialog').then((module) => module._showEditMenuDialog));

/**
 * The floating order banner of the main layout lies over the foot of every tab (10 px from the bottom, 82 px
 * tall); while it shows, the add button stands clear above it, so that nothing covers the banner's action.
 */
const BANNER_CLEARANCE_PX = 10 + 82;
const ADD_BUTTON_MARGIN_PX = 16;
const ADD_BUTTON_SIZE_PX = 56;

function addButtonBottom(bannerShown: boolean): number {
  return bannerShown ? BANNER_CLEARANCE_PX + ADD_BUTTON_MARGIN_PX : ADD_BUTTON_MARGIN_PX;
}

/** The catalogue tab: the merchant's menu items or shop products, with the add button. */
export const MenusView = observer(function MenusView() {
  const context = useApp();
  const controller = useController((ctx) => new MenuController(ctx, menuWords));
  const isMart = merchantIsMart(context);
  const wording = catalogueWording(isMart);
  const addBottom = addButtonBottom(context.registry.tryFind(MainLayoutController)?.banner != null);

  let body;
  if (controller.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  } else if (controller.menus.length > 0) {
    body = (
      // The last card scrolls up clear of the add button.
      <Stack spacing={1.5} sx={{ p: 2, pb: `${addBottom + ADD_BUTTON_SIZE_PX + ADD_BUTTON_MARGIN_PX / 2}px` }}>
        {controller.menus.map((item, index) => (
          <MenuItemCard
            key={`${String(item.id)}-${index}`}
            item={item}
            isMart={isMart}
            wording={wording}
            onToggleAvailability={(id, isAvailableNow) => void controller.toggleAvailability(id, isAvailableNow)}
            onAddVariant={(menuId) => _showAddVariantDialog(context, controller, menuId)}
            onEdit={(record) => _showEditMenuDialog(context, controller, record)}
            onDelete={(record) => showDeleteMenuDialog(context, controller, record)}
          />
        ))}
      </Stack>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 3 }}>
        <Typography sx={{ color: AppColors.hintText, textAlign: 'center' }}>{wording.emptyList}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">{wording.tabTitle}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      <Fab
        color="primary"
        aria-label={wording.addTitle}
        onClick={() => showAddMenuDialog(context, controller)}
        sx={{ position: 'absolute', right: ADD_BUTTON_MARGIN_PX, bottom: addBottom }}
      >
        <Add />
      </Fab>
    </Box>
  );
});
