import { useId, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Fastfood from '@mui/icons-material/Fastfood';
import Inventory2 from '@mui/icons-material/Inventory2';
import { AppColors, Tones } from '../../core/colours';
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
import { CatalogueColors } from './catalogue_colors';
import type { CatalogueWording } from './catalogue_wording';

export interface MenuItemCardProps {
  item: BackendRecord;
  isMart: boolean;
  wording: CatalogueWording;
  onToggleAvailability: (id: unknown, isAvailableNow: boolean) => void;
  onAddVariant: (menuId: number) => void;
  onEdit: (item: BackendRecord) => void;
  onDelete: (item: BackendRecord) => void;
}

/** One catalogue entry: picture, texts, price line and the availability switch with the card actions. */
export function MenuItemCard({ item, isMart, wording, onToggleAvailability, onAddVariant, onEdit, onDelete }: MenuItemCardProps) {
  const name = menuItemName(item);
  const description = menuItemDescription(item);
  const category = menuItemCategory(item);
  const available = isMenuItemAvailable(item);
  const availabilityLabelId = useId();
  return (
    <Card component="article" aria-label={name} sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5}>
        <MenuItemPicture photo={menuItemPhoto(item)} name={name} isMart={isMart} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          {description.trim() !== '' && (
            <Typography
              variant="body2"
              sx={{
                color: AppColors.hintText,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {description}
            </Typography>
          )}
          <Stack direction="row" spacing={0.5} sx={{ mt: 0.5, flexWrap: 'wrap' }}>
            {category !== null && <Chip size="small" label={category} />}
            <Chip size="small" variant="outlined" label={`/ ${menuItemUnitLabel(item, isMart)}`} />
          </Stack>
          <PriceLine item={item} />
        </Box>
      </Stack>
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          {/* Controlled by the record alone: it moves when the reloaded list says so, not on the tap. */}
          <Switch
            checked={available}
            onChange={() => onToggleAvailability(item.id, available)}
            slotProps={{ input: { 'aria-labelledby': availabilityLabelId } }}
          />
          <Typography
            id={availabilityLabelId}
            variant="body2"
            sx={{ fontWeight: 600, color: available ? CatalogueColors.price : AppColors.error }}
          >
            {available ? 'Tersedia' : 'Habis'}
          </Typography>
        </Stack>
        <Stack direction="row" spacing={0.75}>
          {wording.hasVariants &&
            _buildCardAction(CatalogueColors.variantAction, <AddCircleOutlineOutlined fontSize="inherit" />, 'Varian', () =>
              onAddVariant(menuItemId(item)),
            )}
          {_buildCardAction(CatalogueColors.editAction, <EditOutlined fontSize="inherit" />, 'Ubah', () => onEdit(item))}
          {_buildCardAction(AppColors.error, <DeleteOutlineOutlined fontSize="inherit" />, 'Hapus', () => onDelete(item))}
        </Stack>
      </Stack>
    </Card>
  );
}

/** The picture, or the merchant type's placeholder when there is none or it cannot be loaded. */
function MenuItemPicture({ photo, name, isMart }: { photo: string | null; name: string; isMart: boolean }) {
  return (
    <Avatar
      variant="rounded"
      src={photo ?? undefined}
      alt={name}
      sx={{ width: 60, height: 60, borderRadius: 2, bgcolor: CatalogueColors.placeholderBackground, color: CatalogueColors.placeholderIcon }}
    >
      {isMart ? <Inventory2 /> : <Fastfood />}
    </Avatar>
  );
}

function PriceLine({ item }: { item: BackendRecord }) {
  const promo = activePromoPrice(item);
  const price = Formatter.currency(menuItemPrice(item));
  const priceStyle = { fontWeight: 700, color: CatalogueColors.price };
  if (promo === null) return <Typography sx={{ ...priceStyle, mt: 0.5 }}>{price}</Typography>;
  return (
    <Stack direction="row" spacing={0.75} sx={{ mt: 0.5, alignItems: 'center' }}>
      <Box
        component="span"
        sx={{ bgcolor: AppColors.error, color: Tones.white, fontSize: 10, fontWeight: 700, px: 0.75, py: 0.25, borderRadius: 1 }}
      >
        PROMO
      </Box>
      <Typography component="s" variant="body2" sx={{ color: AppColors.hintText }}>
        {price}
      </Typography>
      <Typography sx={priceStyle}>{Formatter.currency(promo)}</Typography>
    </Stack>
  );
}

/** A small labelled action chip of a card, tinted with its own colour at 8 %. */
function _buildCardAction(colour: string, icon: ReactNode, label: string, action: () => void) {
  return (
    <ButtonBase
      onClick={action}
      sx={{
        bgcolor: alpha(colour, 0.08),
        color: colour,
        borderRadius: 2,
        px: 1,
        py: 0.5,
        gap: 0.5,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <Box component="span" sx={{ display: 'flex', fontSize: 16 }}>
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}
