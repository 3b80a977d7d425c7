import { AuthController } from '../../controllers/auth_controller';
import type { MenuController } from '../../controllers/menu_controller';
import { SoldOutTodayController } from '../../controllers/sold_out_today';
import { useController } from '../app_scope';
import { soldOutWords } from './sold_out_wording';

/** The "Habis hari ini" marks of the catalogue, made with the main layout so that they come back on time. */
export function useSoldOutToday(menu: MenuController): SoldOutTodayController {
  return useController(
    (context) => new SoldOutTodayController(context, menu, () => context.registry.tryFind(AuthController)?.merchant ?? {}, soldOutWords),
  );
}
