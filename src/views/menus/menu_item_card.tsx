/*
 * Renders one catalogue record as a card. The card keeps no state: the helpers of the menu_item
 * model read the values from the record at each render, taps leave through the callbacks, and the
 * display changes only when new props come in. MenuItemPicture and PriceLine draw the parts that
 * have a fallback or a second form, while _buildCardAction gives the action buttons their common
 * shape. The merchant type picks the placeholder and is passed on for the unit label, and the
 * wording decides whether "Varian" is offered.
 */
import type { ReactNode } from 'react';
import { Formatter } from '../../core/utils';
import {
  activePromoPrice,
  isMenuItemAvailable,
  menuItemCategory,
  menuItemDescription,
  menuItemId,
  menuItemName,
  menuItemPhoto,
  menuItemPrice,
  menuItemUnitLabel,
} from '../../models/menu_item';
import type { BackendRecord } from '../../models/record';
import { Avatar } from '../../widgets/kit/avatar';
import { Button } from '../../widgets/kit/button';
import { Card } from '../../widgets/kit/card';
import { Chip } from '../../widgets/kit/chip';
import { customProperties } from '../../widgets/kit/custom_properties';
import { Divider } from '../../widgets/kit/divider';
import { Icon, type IconName } from '../../widgets/kit/icon';
import { Switch } from '../../widgets/kit/switch';
import { Text } from '../../widgets/kit/text';
import { CatalogueColors } from './catalogue_colors';
import type { CatalogueWording } from './catalogue_wording';
import { SoldOutTodayRow, type SoldOutTodayProps } from './sold_out_today_row';
import './menu_item_card.css';

export interface MenuItemCardProps {
  item: BackendRecord;
  isMart: boolean;
  wording: CatalogueWording;
  /**
   * Receives the raw id and the state before the tap, not the wanted one: tapping the switch of an
   * item that is "Tersedia" passes true.
   */
  onToggleAvailability: (id: unknown, isAvailableNow: boolean) => void;
  /**
   * Receives the id as the number menuItemId reads from the record, unlike the raw id above.
   * Called only where the wording has variants.
   */
  onAddVariant: (menuId: number) => void;
  onEdit: (item: BackendRecord) => void;
  onDelete: (item: BackendRecord) => void;
  /** "Habis hari ini" and its line; none: the card offers neither. */
  soldOutToday?: SoldOutTodayProps;
}

/** One catalogue entry: picture, texts, price line and the availability switch with the card actions. */
export function MenuItemCard({ item, isMart, wording, onToggleAvailability, onAddVariant, onEdit, onDelete, soldOutToday }: MenuItemCardProps) {
  const name = menuItemName(item);
  // Checked trimmed but drawn as it comes: a description of three spaces gives no line at all
  // instead of an empty one.
  const description = menuItemDescription(item);
  // Null leaves out the category chip only; the unit chip beside it is drawn in either case.
  const category = menuItemCategory(item);
  const available = isMenuItemAvailable(item);
  // Used as the switch's label and as the text next to it, so the two cannot disagree. The
  // switch's accessible name therefore changes with its state, from "Tersedia" to "Habis".
  const availability = available ? 'Tersedia' : 'Habis';
  return (
    <Card role="article" aria-label={name} className="menu-card">
      <div className="menu-card__main">
        <MenuItemPicture photo={menuItemPhoto(item)} name={name} isMart={isMart} />
        <div className="menu-card__texts">
          <Text className="menu-card__name">{name}</Text>
          {description.trim() !== '' && (
            <Text variant="body2" className="menu-card__description">
              {description}
            </Text>
          )}
          <div className="menu-card__chips">
            {category !== null && <Chip size="small" label={category} />}
            <Chip size="small" variant="outlined" label={`/ ${menuItemUnitLabel(item, isMart)}`} />
          </div>
          <PriceLine item={item} />
        </div>
      </div>
      <Divider className="menu-card__divider" />
      <div className="menu-card__foot">
        <div className="menu-card__availability">
          {/* Controlled by the record alone: it moves when the reloaded list says so, not on the tap. */}
          <Switch checked={available} onChange={() => onToggleAvailability(item.id, available)} label={availability} />
          <Text variant="body2" as="span" className={available ? 'menu-card__available' : 'menu-card__sold-out'}>
            {availability}
          </Text>
        </div>
        <div className="menu-card__actions">
          {wording.hasVariants &&
            _buildCardAction(CatalogueColors.variantAction, 'addCircleOutlineOutlined', 'Varian', () => onAddVariant(menuItemId(item)))}
          {_buildCardAction(CatalogueColors.editAction, 'editOutlined', 'Ubah', () => onEdit(item))}
          {_buildCardAction(CatalogueColors.deleteAction, 'deleteOutlineOutlined', 'Hapus', () => onDelete(item))}
        </div>
      </div>
      {soldOutToday && <SoldOutTodayRow available={available} {...soldOutToday} />}
    </Card>
  );
}

/**
 * The picture, or the merchant type's placeholder when there is none or it cannot be loaded. The placeholder
 * is decorative, without a name; its test id says which one is drawn.
 */
function MenuItemPicture({ photo, name, isMart }: { photo: string | null; name: string; isMart: boolean }) {
  // Names both the icon and the test id, so a shop without a picture can be recognised by
  // placeholder-inventory2 and a food stall by placeholder-fastfood.
  const placeholder: IconName = isMart ? 'inventory2' : 'fastfood';
  return (
    <Avatar shape="rounded" src={photo ?? undefined} alt={name} className="menu-card__picture">
      <span className="menu-card__placeholder" data-testid={`placeholder-${placeholder}`}>
        <Icon name={placeholder} />
      </span>
    </Avatar>
  );
}

function PriceLine({ item }: { item: BackendRecord }) {
  // Null means that no promotion applies, and the normal price stands alone. With a price of 20000
  // and a promo price of 15000 the line reads PROMO, then "Rp. 20.000" struck out, then "Rp.
  // 15.000". A discount price of 6000 on an item of 5000 draws no promotion.
  const promo = activePromoPrice(item);
  const price = Formatter.currency(menuItemPrice(item));
  if (promo === null) return <Text className="menu-card__price menu-card__price-line">{price}</Text>;
  return (
    <div className="menu-card__price-line menu-card__price-line--promo">
      <span className="menu-card__promo">PROMO</span>
      <Text variant="body2" as="s" className="menu-card__old-price">
        {price}
      </Text>
      <Text className="menu-card__price">{Formatter.currency(promo)}</Text>
    </div>
  );
}

/** A small labelled action chip of a card, tinted with its own colour at 8 %. */
function _buildCardAction(colour: string, icon: IconName, label: string, action: () => void): ReactNode {
  // The colour is handed to the stylesheet as a custom property, so the actions share one class
  // and differ only in this value.
  return (
    <Button className="menu-card__action" style={customProperties({ '--card-action-colour': colour })} onClick={action}>
      <Icon name={icon} className="menu-card__action-icon" />
      {label}
    </Button>
  );
}
