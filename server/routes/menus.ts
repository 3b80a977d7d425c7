/*
 * Lets a merchant list, create, update and delete menu items and add variant groups to them. A
 * writing handler first passes editor, which demands an approved merchant, then validates the
 * input with a zod schema, and then changes the database in a transaction. Picture files lie
 * outside that transaction, so their order matters: a new file is saved before the change, and an
 * old one is removed after it has succeeded. Created and updated items are read back through
 * record, so the answer shows the stored row.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import {
  deleteMenu,
  findMenu,
  findMerchantMenu,
  findVariant,
  insertMenu,
  insertVariant,
  listMenus,
  menuRecords,
  updateMenu,
  type MenuFields,
  type MenuRow,
} from '../db/menus';
import { notFound } from '../http/api_error';
import { flag, readRupiah, recordId, rupiah } from '../http/lenient';
import { readForm, type UploadedImage } from '../http/upload';
import { validate } from '../http/validation';
import { requireApproved } from '../security/approval';
import { signedIn } from '../security/bearer_auth';

/** An empty promo field means "no promo"; so does 0. */
const promoPrice = z.unknown().transform((input, context) => {
  // Blank input is caught before readRupiah, because an empty field is a valid answer here and not
  // a malformed number.
  if (input === undefined || input === null || (typeof input === 'string' && input.trim() === '')) return null;
  const value = readRupiah(input);
  if (value === undefined) {
    context.addIssue({ code: 'custom', message: 'Harga promo harus berupa angka rupiah yang valid.' });
    // The issue added above makes the parse fail; NEVER merely satisfies the return type and does
    // not reach a handler.
    return z.NEVER;
  }
  return value > 0 ? value : null;
});

/**
 * Trimming comes before the length check, so surrounding spaces do not count towards max. A label
 * of spaces alone becomes null. Together with optional() this keeps two cases apart: an absent
 * field is undefined, an emptied one is null.
 */
const optionalLabel = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .transform((text) => (text === '' ? null : text));

const createSchema = z.object({
  name: z.string().trim().min(1).max(120),
  description: z.string().trim().max(1000).default(''),
  price: rupiah,
  discount_price: promoPrice,
  is_available: flag.default(1),
  category: optionalLabel(60).optional(),
  unit: optionalLabel(30).optional(),
});

/**
 * Carries no defaults, unlike createSchema. With them, a request that sends just is_available
 * would also carry an empty description and overwrite the stored one.
 */
const updateSchema = z.object({
  name: z.string().trim().min(1).max(120).optional(),
  description: z.string().trim().max(1000).optional(),
  price: rupiah.optional(),
  discount_price: promoPrice.optional(),
  is_available: flag.optional(),
  category: optionalLabel(60).optional(),
  unit: optionalLabel(30).optional(),
});

const variantSchema = z.object({
  menu_id: recordId,
  name: z.string().trim().min(1).max(100),
  type: z.enum(['single', 'multiple']).default('multiple'),
  is_required: flag.default(0),
});

const menuParams = z.object({ id: recordId });

export function menuRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    // Looks the item up by merchant and id together, so another merchant's item gets the same 404
    // as one that does not exist.
    const ownMenu = (merchantId: number, params: unknown): MenuRow => {
      const menu = findMerchantMenu(context.db, merchantId, validate(menuParams, params).id);
      if (!menu) throw notFound('Menu tidak ditemukan.');
      return menu;
    };
    // Yields undefined when the row is gone; otherwise the single item passes through menuRecords,
    // which also shapes the list, so both have the same form.
    const record = (menuId: number) => {
      const menu = findMenu(context.db, menuId);
      return menu && menuRecords(context.db, [menu], context.publicOrigin)[0];
    };
    /** A merchant allowed to change the catalogue, signed in with this request. */
    const editor = (request: FastifyRequest) => {
      const merchant = signedIn(request);
      requireApproved(merchant);
      return merchant;
    };
    /** Stores the picture first and removes it again if the database change fails. */
    const withPhoto = <T>(merchantId: number, photo: UploadedImage | null, change: (path: string | undefined) => T): T => {
      // Stands before the save and outside the try: if the allowance throws, no file has been
      // written and there is nothing to undo.
      if (photo) context.pictureAllowance.admit(merchantId, photo.bytes.length);
      const path = photo ? context.images.savePublic('menus', photo.bytes, photo.kind) : undefined;
      try {
        // transaction returns a function, hence the second pair of parentheses. The change must be
        // synchronous, since a promise would not be awaited here and its failure would pass by the
        // catch.
        return context.db.transaction(() => change(path))();
      } catch (error) {
        context.images.remove(path ?? null);
        throw error;
      }
    };

    app.get('/menus', async (request) => {
      const merchant = signedIn(request);
      return { status: 200, message: 'Daftar menu.', data: menuRecords(context.db, listMenus(context.db, merchant.id), context.publicOrigin) };
    });

    app.post('/menus/create', async (request, reply) => {
      const merchant = editor(request);
      const { fields, photo } = await readForm(request);
      const body = validate(createSchema, fields);
      const menuId = withPhoto(merchant.id, photo, (path) => {
        const menu: MenuFields = {
          name: body.name,
          description: body.description,
          price: body.price,
          discount_price: body.discount_price,
          category: body.category ?? null,
          unit: body.unit ?? null,
          photo: path ?? null,
          is_available: body.is_available,
        };
        return insertMenu(context.db, merchant.id, menu, context.now());
      });
      return reply.code(201).send({ status: 201, message: 'Menu berhasil ditambahkan.', data: record(menuId) });
    });

    app.post('/menus/update/:id', async (request) => {
      const merchant = editor(request);
      // Ownership is settled before the form is read, so an unknown item is refused without
      // parsing an upload.
      const menu = ownMenu(merchant.id, request.params);
      const { fields, photo } = await readForm(request);
      const changes: Partial<MenuFields> = validate(updateSchema, fields);
      // Without an upload path is undefined, not null, which keeps "no new photo" distinct from
      // "photo removed".
      withPhoto(merchant.id, photo, (path) => updateMenu(context.db, menu.id, { ...changes, photo: path }, context.now()));
      // menu was read before the update, so it still holds the old path. Removing that file any
      // earlier would leave the item without its picture if the update failed.
      if (photo) context.images.remove(menu.photo);
      return { status: 200, message: 'Menu berhasil diperbarui.', data: record(menu.id) };
    });

    app.post('/menus/delete/:id', async (request) => {
      const merchant = editor(request);
      const menu = ownMenu(merchant.id, request.params);
      context.db.transaction(() => deleteMenu(context.db, menu.id))();
      // Runs once the deletion has gone through; a failed transaction throws first and the file
      // stays with its row.
      context.images.remove(menu.photo);
      return { status: 200, message: 'Menu berhasil dihapus.' };
    });

    app.post('/menus/variant/add', async (request, reply) => {
      const merchant = editor(request);
      const body = validate(variantSchema, request.body);
      // The item id arrives in the body here, not in the path, so the ownership check is made
      // directly instead of through ownMenu.
      const menu = findMerchantMenu(context.db, merchant.id, body.menu_id);
      if (!menu) throw notFound('Menu tidak ditemukan.');
      const variantId = context.db.transaction(() =>
        insertVariant(context.db, menu.id, { name: body.name, type: body.type, isRequired: body.is_required }, context.now()),
      )();
      return reply.code(201).send({ status: 201, message: 'Varian berhasil ditambahkan.', data: findVariant(context.db, variantId) });
    });
  };
}
