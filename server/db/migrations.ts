/**
 * Schema history. Each entry is applied once, in order, and the database remembers how far it got in
 * `PRAGMA user_version`; append new steps at the end and never edit one that has shipped.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    merchant_type TEXT NOT NULL CHECK (merchant_type IN ('food', 'mart')),
    category TEXT,
    photo TEXT,
    ktp_photo TEXT NOT NULL,
    business_photo TEXT NOT NULL,
    is_open INTEGER NOT NULL DEFAULT 0,
    verification_status TEXT NOT NULL DEFAULT 'pending',
    latitude REAL,
    longitude REAL,
    balance INTEGER NOT NULL DEFAULT 0,
    opening_time TEXT,
    closing_time TEXT,
    operating_days TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE api_tokens (
    token_hash TEXT PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE push_devices (
    device_token TEXT PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_devices_merchant ON push_devices (merchant_id);

  CREATE TABLE menus (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    price INTEGER NOT NULL,
    discount_price INTEGER,
    category TEXT,
    unit TEXT,
    photo TEXT,
    is_available INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX menus_merchant ON menus (merchant_id);

  CREATE TABLE menu_variants (
    id INTEGER PRIMARY KEY,
    menu_id INTEGER NOT NULL REFERENCES menus(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    is_required INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX menu_variants_menu ON menu_variants (menu_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    order_type TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    vehicle_type TEXT NOT NULL,
    user_name TEXT NOT NULL,
    user_phone TEXT NOT NULL,
    delivery_address TEXT NOT NULL,
    driver_name TEXT,
    driver_phone TEXT,
    driver_plate TEXT,
    food_total INTEGER NOT NULL,
    delivery_fee INTEGER NOT NULL,
    total_price INTEGER NOT NULL,
    cancel_reason TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    finished_at INTEGER
  );
  CREATE INDEX orders_merchant_status ON orders (merchant_id, status);
  CREATE INDEX orders_merchant_created ON orders (merchant_id, created_at);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    menu_id INTEGER REFERENCES menus(id) ON DELETE SET NULL,
    menu_name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price INTEGER NOT NULL,
    notes TEXT,
    unit TEXT
  );
  CREATE INDEX order_items_order ON order_items (order_id);

  CREATE TABLE order_messages (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    sender_type TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX order_messages_order ON order_messages (order_id);

  CREATE TABLE cs_messages (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
    sender_type TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX cs_messages_merchant ON cs_messages (merchant_id);
  `,
  `
  ALTER TABLE api_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE api_tokens SET last_used_at = created_at;
  CREATE INDEX api_tokens_last_used ON api_tokens (last_used_at);
  CREATE INDEX api_tokens_merchant ON api_tokens (merchant_id);

  ALTER TABLE push_devices ADD COLUMN secret_hash TEXT;
  `,
  `
  -- One Indonesian number, one account: "+62812…" and "62812…" become "0812…". A row whose canonical form
  -- another row already holds keeps its text: the account of that form is the one the number signs in to,
  -- and the operator still reaches the other by its id.
  UPDATE merchants SET phone = '0' || ltrim(substr(phone, 4), '0')
  WHERE phone GLOB '+62[0-9]*' AND substr(phone, 2) NOT GLOB '*[^0-9]*'
    AND NOT EXISTS (SELECT 1 FROM merchants AS other WHERE other.phone = '0' || ltrim(substr(merchants.phone, 4), '0'));
  UPDATE merchants SET phone = '0' || ltrim(substr(phone, 3), '0')
  WHERE phone GLOB '62[0-9]*' AND phone NOT GLOB '*[^0-9]*'
    AND NOT EXISTS (SELECT 1 FROM merchants AS other WHERE other.phone = '0' || ltrim(substr(merchants.phone, 3), '0'));
  `,
];
