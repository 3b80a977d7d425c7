/*
 * Drives the menu routes over HTTP as a signed-in merchant, through the three body formats they
 * accept: URL-encoded, multipart and JSON. Before each test a new server and merchant are set up,
 * and the helpers read both variables at call time. Most checks write through one route and then
 * read the list back, so they cover what was stored and not just the answer. The update and delete
 * tests put their item straight into the database with makeMenu, independent of the create route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMenu, makeSignedInMerchant, multipart, testPng, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let merchant: SignedInMerchant;
beforeEach(async () => {
  server = await createTestServer();
  merchant = await makeSignedInMerchant(server);
});
afterEach(() => server.close());

const menus = async () => (await server.app.inject({ url: '/api/merchant/menus', headers: merchant.headers })).json().data;
/**
 * Without a photo the second argument is undefined and the form holds text fields alone. The
 * multipart headers are spread last, so their content type, which carries the boundary, wins over
 * one of the same name in the merchant's headers.
 */
const postForm = (url: string, fields: Record<string, string>, photo?: Buffer) => {
  const body = multipart(fields, photo && { bytes: photo });
  return server.app.inject({ method: 'POST', url, headers: { ...merchant.headers, ...body.headers }, payload: body.payload });
};
const postUrlEncoded = (url: string, fields: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...merchant.headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
const postJson = (url: string, payload: object) => server.app.inject({ method: 'POST', url, headers: merchant.headers, payload });

/**
 * Valid on its own, with every value as text as a form sends it. The cases below change single
 * fields of it, so a refusal can be traced to that field.
 */
const createFields = { name: 'Soto Ayam', description: 'Kuah bening', price: '22000', discount_price: '', is_available: '1', category: 'Makanan', unit: 'mangkok' };

describe('menus/create', () => {
  it('takes a URL-encoded form without photo and answers 201 with body status 201', async () => {
    const response = await postUrlEncoded('/api/merchant/menus/create', createFields);
    expect(response.statusCode).toBe(201);
    expect(response.json().status).toBe(201);
    // The text "22000" comes back with two decimals, and the empty promo field as null rather than
    // as zero.
    expect(await menus()).toEqual([
      expect.objectContaining({ name: 'Soto Ayam', price: '22000.00', discount_price: null, unit: 'mangkok', photo: null, is_available: 1 }),
    ]);
  });

  it('takes multipart with a photo and answers the photo as a full address that serves the picture', async () => {
    // The dot groups thousands here, so "Rp 15.000" is fifteen thousand rupiah and must not be
    // read as 15.
    const response = await postForm('/api/merchant/menus/create', { ...createFields, price: 'Rp 15.000', discount_price: '12000' }, testPng);
    expect(response.statusCode).toBe(201);
    const [menu] = await menus();
    expect(menu).toMatchObject({ price: '15000.00', discount_price: '12000.00' });
    expect(menu.photo).toMatch(/^http:\/\/stand-in\.test\/storage\/menus\/[a-f0-9]{32}\.png$/);
    // Only the path goes to inject, so the host in the address need not exist. The byte comparison
    // proves that the picture is stored unaltered.
    const served = await server.app.inject({ url: new URL(menu.photo).pathname });
    expect(served.rawPayload.equals(testPng)).toBe(true);
  });

  it.each([
    ['a blank name', { name: '  ' }],
    ['a price that is not a number', { price: 'murah' }],
    ['a negative price', { price: '-5000' }],
    ['an availability other than 0 or 1', { is_available: 'ya' }],
  ])('refuses %s with 422 and stores nothing', async (_case, change) => {
    const response = await postUrlEncoded('/api/merchant/menus/create', { ...createFields, ...change });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
    // The list is read after the refusal, since a 422 alone would not show that no row was
    // written.
    expect(await menus()).toEqual([]);
  });

  it('refuses a photo that is not a picture', async () => {
    // The text fields are valid, so the refusal has to come from the bytes, which are a shell
    // script.
    const response = await postForm('/api/merchant/menus/create', createFields, Buffer.from('#!/bin/sh\necho hi'));
    expect(response.statusCode).toBe(422);
    expect(await menus()).toEqual([]);
  });
});

describe('menus/update, delete and variants', () => {
  it('updates from JSON with every value as text, and the availability switch alone', async () => {
    const id = makeMenu(server.context, merchant.id);
    const response = await postJson(`/api/merchant/menus/update/${id}`, {
      name: 'Nasi Goreng Jawa', description: 'Manis', price: '15.000', discount_price: '', category: 'Makanan', unit: 'porsi',
    });
    expect(response.statusCode).toBe(200);
    expect((await menus())[0]).toMatchObject({ name: 'Nasi Goreng Jawa', price: '15000.00', discount_price: null });
    // One field is sent and the name is checked afterwards: an absent field must leave the stored
    // value alone, not reset it.
    expect((await postJson(`/api/merchant/menus/update/${id}`, { is_available: '0' })).statusCode).toBe(200);
    expect((await menus())[0]).toMatchObject({ is_available: 0, name: 'Nasi Goreng Jawa' });
  });

  it('replaces the photo from multipart', async () => {
    const id = makeMenu(server.context, merchant.id);
    // The item keeps its id while its photo becomes a newly named file of 32 hexadecimal digits.
    const response = await postForm(`/api/merchant/menus/update/${id}`, { name: 'Nasi Goreng', price: '20000', discount_price: '' }, testPng);
    expect(response.statusCode).toBe(200);
    expect((await menus())[0].photo).toMatch(/\/storage\/menus\/[a-f0-9]{32}\.png$/);
  });

  it('deletes an item', async () => {
    const id = makeMenu(server.context, merchant.id);
    expect((await postJson(`/api/merchant/menus/delete/${id}`, {})).statusCode).toBe(200);
    expect(await menus()).toEqual([]);
    // The second delete finds no row any more and gets 404, so repeating the call is not a silent
    // success.
    expect((await postJson(`/api/merchant/menus/delete/${id}`, {})).statusCode).toBe(404);
  });

  it('adds a variant group with 201 and lists it with the item', async () => {
    const id = makeMenu(server.context, merchant.id);
    const response = await postJson('/api/merchant/menus/variant/add', { menu_id: id, name: 'Level Pedas', type: 'multiple', is_required: 0 });
    expect(response.statusCode).toBe(201);
    expect((await menus())[0].variants).toEqual([expect.objectContaining({ name: 'Level Pedas', type: 'multiple', is_required: 0 })]);
    // The group name must have at least one character; the other fields match the accepted request
    // above.
    expect((await postJson('/api/merchant/menus/variant/add', { menu_id: id, name: '', type: 'multiple', is_required: 0 })).statusCode).toBe(422);
  });

  // The ids fail in different ways: "abc" is not a number, 0 is tried as an edge value, and 999
  // belongs to no item because this test creates none.
  it.each(['/api/merchant/menus/update/abc', '/api/merchant/menus/update/0', '/api/merchant/menus/update/999'])(
    'refuses %s',
    async (url) => {
      const response = await postJson(url, { name: 'X' });
      // Either status will do, as the test does not fix whether a bad id counts as invalid or as
      // not found.
      expect([404, 422]).toContain(response.statusCode);
      expect(response.json().message).toEqual(expect.any(String));
    },
  );
});
