/*
 * Makes up plausible customers, drivers and order notes from fixed word lists. The functions keep
 * no state and take every draw from the `random` they are given, so a seeded source yields the
 * same people again. Draws happen in the order they are written, so adding or moving one changes
 * what a seeded run produces after it.
 */
import type { Driver } from '../db/orders';

/** A source of numbers in [0, 1): Math.random in service, a seeded one where a repeatable run is needed. */
export type Random = () => number;

const firstNames = ['Budi', 'Siti', 'Andi', 'Dewi', 'Rizky', 'Putri', 'Agus', 'Nur', 'Fajar', 'Ayu', 'Hendra', 'Rina', 'Yusuf', 'Lestari', 'Dimas', 'Wulan'];
const lastNames = ['Santoso', 'Rahmawati', 'Saputra', 'Lestari', 'Pratama', 'Wijaya', 'Hidayat', 'Kusuma', 'Nugroho', 'Sari', 'Syahputra', 'Halim'];
const streets = ['Jl. Merdeka', 'Jl. Sudirman', 'Jl. Ahmad Yani', 'Jl. Diponegoro', 'Jl. Gatot Subroto', 'Jl. Veteran', 'Jl. Pahlawan', 'Jl. Kartini', 'Jl. Hasanuddin', 'Jl. Pattimura'];
const areas = ['Kel. Pekkabata, Polewali', 'Kel. Darma, Polewali', 'Kel. Wattang, Polewali', 'Kel. Madatte, Polewali', 'Kel. Takatidung, Polewali'];
const plateLetters = ['DC', 'DD', 'B', 'D', 'L'];
const foodNotes = ['Pedas sedang ya', 'Tidak pakai sambal', 'Bungkus terpisah', 'Tanpa bawang', 'Es sedikit saja'];
const shopNotes = ['Yang kedaluwarsanya paling lama ya', 'Kalau habis boleh diganti merek lain', 'Tolong dibungkus rapat', 'Pilih yang kemasannya tidak penyok'];

/**
 * The list must not be empty. As random() stays below 1 the index stays in range: 0.99 on five
 * entries gives floor(4.95) = 4.
 */
export function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Both ends are included, for whole numbers: between(random, 0, 9) with a draw of 0.95 gives
 * floor(9.5) = 9.
 */
export function between(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function personName(random: Random): string {
  return `${pick(random, firstNames)} ${pick(random, lastNames)}`;
}

function mobileNumber(random: Random): string {
  let digits = '08' + pick(random, ['11', '12', '13', '21', '52', '53', '56', '57', '77', '78', '95']);
  // The prefix has four digits, so eight more draws bring it to twelve.
  while (digits.length < 12) digits += String(between(random, 0, 9));
  return digits;
}

export interface Customer {
  name: string;
  phone: string;
  address: string;
}

export function randomCustomer(random: Random): Customer {
  return {
    name: personName(random),
    phone: mobileNumber(random),
    address: `${pick(random, streets)} No. ${between(random, 1, 120)}, ${pick(random, areas)}`,
  };
}

export function randomDriver(random: Random): Driver {
  // 65 to 90 are the character codes of A to Z.
  const letters = String.fromCharCode(between(random, 65, 90), between(random, 65, 90));
  return {
    name: personName(random),
    phone: mobileNumber(random),
    plate: `${pick(random, plateLetters)} ${between(random, 1000, 9999)} ${letters}`,
  };
}

/** A line note now and then, as customers of a food stall or of a shop leave them. */
export function randomNote(random: Random, merchantType: string): string | null {
  // The second draw happens only when the first one falls below 0.3.
  return random() < 0.3 ? pick(random, merchantType === 'mart' ? shopNotes : foodNotes) : null;
}

/** `count` distinct entries of the list, in random order. */
export function sample<T>(random: Random, list: readonly T[], count: number): T[] {
  const copy = [...list];
  // Fisher-Yates shuffle on the copy, so the caller's list keeps its order; an entry may swap with
  // itself.
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  // A count above the list's length returns the whole list, shuffled.
  return copy.slice(0, count);
}
