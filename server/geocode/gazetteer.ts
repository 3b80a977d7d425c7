/** A small offline list of Indonesian places, enough for the location picker to name where a store is. */
export interface Place {
  /**
   * Decimal degrees, negative south of the equator: -6.1754 for Gambir, 3.5952 for Medan.
   * reverseGeocode measures the distance from this point and also answers with it, not with the
   * point asked for, as text with seven decimals ("-6.1754000").
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east. Both coordinates are plain numbers, so the type check
   * cannot notice a swapped pair; the entry would just lie far from its real place and never be
   * the nearest one there.
   */
  longitude: number;
  /**
   * Answered as the road and as the name, and it opens the display name. It is no key: "Jalan
   * Jenderal Sudirman" occurs in Jakarta, Palembang, Pekanbaru and Balikpapan.
   */
  street: string;
  /**
   * The ward (kelurahan), answered as the suburb. It may equal the district, as with Genteng in
   * Surabaya, and the display name then shows the word twice.
   */
  subLocality: string;
  /**
   * The district (kecamatan), answered as city_district; despite the field's name it is not the
   * city.
   */
  locality: string;
  /**
   * The city or regency with its prefix, which decides the answer's shape: text starting with
   * "Kabupaten " fills county, anything else fills city. So "Kabupaten Mamuju" becomes a county
   * and "Kota Manado" a city. A regency entered without the prefix would be reported as a city.
   */
  subAdministrativeArea: string;
  /**
   * The province, answered as the state. The country is not stored, since reverseGeocode writes
   * Indonesia into each answer, so a place abroad does not belong in this list.
   */
  administrativeArea: string;
  /**
   * Kept as text because it is copied unchanged into the answer's postcode, which is a string too.
   */
  postalCode: string;
}

/**
 * The position of an entry is part of the answer: place_id is its index plus one, so Gambir is 1,
 * and inserting or reordering entries renumbers those after them. Append new places at the end to
 * keep the ids. Each lookup scans the whole list, and on equal distances the earlier entry wins. A
 * point at -6.2000, 106.8272 lies about 2.7 km from the first entry and 3.3 km from the second, so
 * it is named Gambir. Halfway between Denpasar and Mataram both are some 50 km away, beyond
 * MAX_DISTANCE_KM, and nothing is named.
 */
export const gazetteer: readonly Place[] = [
  { latitude: -6.1754, longitude: 106.8272, street: 'Jalan Medan Merdeka Barat', subLocality: 'Gambir', locality: 'Gambir', subAdministrativeArea: 'Kota Jakarta Pusat', administrativeArea: 'Daerah Khusus Ibukota Jakarta', postalCode: '10110' },
  { latitude: -6.2297, longitude: 106.8295, street: 'Jalan Jenderal Sudirman', subLocality: 'Karet Semanggi', locality: 'Setiabudi', subAdministrativeArea: 'Kota Jakarta Selatan', administrativeArea: 'Daerah Khusus Ibukota Jakarta', postalCode: '12930' },
  { latitude: -6.2615, longitude: 106.8106, street: 'Jalan Kemang Raya', subLocality: 'Bangka', locality: 'Mampang Prapatan', subAdministrativeArea: 'Kota Jakarta Selatan', administrativeArea: 'Daerah Khusus Ibukota Jakarta', postalCode: '12730' },
  { latitude: -6.1376, longitude: 106.8134, street: 'Jalan Pintu Besar Utara', subLocality: 'Pinangsia', locality: 'Taman Sari', subAdministrativeArea: 'Kota Jakarta Barat', administrativeArea: 'Daerah Khusus Ibukota Jakarta', postalCode: '11110' },
  { latitude: -6.2250, longitude: 106.9004, street: 'Jalan Raya Bekasi', subLocality: 'Jatinegara', locality: 'Cakung', subAdministrativeArea: 'Kota Jakarta Timur', administrativeArea: 'Daerah Khusus Ibukota Jakarta', postalCode: '13910' },
  { latitude: -6.2383, longitude: 106.9756, street: 'Jalan Ahmad Yani', subLocality: 'Marga Jaya', locality: 'Bekasi Selatan', subAdministrativeArea: 'Kota Bekasi', administrativeArea: 'Jawa Barat', postalCode: '17141' },
  { latitude: -6.5950, longitude: 106.7970, street: 'Jalan Pajajaran', subLocality: 'Baranangsiang', locality: 'Bogor Timur', subAdministrativeArea: 'Kota Bogor', administrativeArea: 'Jawa Barat', postalCode: '16143' },
  { latitude: -6.1783, longitude: 106.6319, street: 'Jalan Merdeka', subLocality: 'Sukasari', locality: 'Tangerang', subAdministrativeArea: 'Kota Tangerang', administrativeArea: 'Banten', postalCode: '15118' },
  { latitude: -6.9175, longitude: 107.6191, street: 'Jalan Asia Afrika', subLocality: 'Braga', locality: 'Sumur Bandung', subAdministrativeArea: 'Kota Bandung', administrativeArea: 'Jawa Barat', postalCode: '40111' },
  { latitude: -6.9667, longitude: 110.4167, street: 'Jalan Pemuda', subLocality: 'Sekayu', locality: 'Semarang Tengah', subAdministrativeArea: 'Kota Semarang', administrativeArea: 'Jawa Tengah', postalCode: '50132' },
  { latitude: -7.7956, longitude: 110.3695, street: 'Jalan Malioboro', subLocality: 'Sosromenduran', locality: 'Gedong Tengen', subAdministrativeArea: 'Kota Yogyakarta', administrativeArea: 'Daerah Istimewa Yogyakarta', postalCode: '55271' },
  { latitude: -7.5755, longitude: 110.8243, street: 'Jalan Slamet Riyadi', subLocality: 'Kemlayan', locality: 'Serengan', subAdministrativeArea: 'Kota Surakarta', administrativeArea: 'Jawa Tengah', postalCode: '57151' },
  { latitude: -7.2575, longitude: 112.7521, street: 'Jalan Tunjungan', subLocality: 'Genteng', locality: 'Genteng', subAdministrativeArea: 'Kota Surabaya', administrativeArea: 'Jawa Timur', postalCode: '60275' },
  { latitude: -7.9666, longitude: 112.6326, street: 'Jalan Basuki Rahmat', subLocality: 'Kauman', locality: 'Klojen', subAdministrativeArea: 'Kota Malang', administrativeArea: 'Jawa Timur', postalCode: '65119' },
  { latitude: -8.6705, longitude: 115.2126, street: 'Jalan Gajah Mada', subLocality: 'Dauh Puri Kangin', locality: 'Denpasar Barat', subAdministrativeArea: 'Kota Denpasar', administrativeArea: 'Bali', postalCode: '80112' },
  { latitude: -8.5833, longitude: 116.1167, street: 'Jalan Pejanggik', subLocality: 'Cakranegara Timur', locality: 'Cakranegara', subAdministrativeArea: 'Kota Mataram', administrativeArea: 'Nusa Tenggara Barat', postalCode: '83231' },
  { latitude: 3.5952, longitude: 98.6722, street: 'Jalan Balai Kota', subLocality: 'Kesawan', locality: 'Medan Barat', subAdministrativeArea: 'Kota Medan', administrativeArea: 'Sumatera Utara', postalCode: '20111' },
  { latitude: -0.9471, longitude: 100.4172, street: 'Jalan Permindo', subLocality: 'Kampung Jao', locality: 'Padang Barat', subAdministrativeArea: 'Kota Padang', administrativeArea: 'Sumatera Barat', postalCode: '25112' },
  { latitude: -2.9761, longitude: 104.7754, street: 'Jalan Jenderal Sudirman', subLocality: '20 Ilir', locality: 'Ilir Timur I', subAdministrativeArea: 'Kota Palembang', administrativeArea: 'Sumatera Selatan', postalCode: '30129' },
  { latitude: 0.5071, longitude: 101.4478, street: 'Jalan Jenderal Sudirman', subLocality: 'Simpang Empat', locality: 'Pekanbaru Kota', subAdministrativeArea: 'Kota Pekanbaru', administrativeArea: 'Riau', postalCode: '28121' },
  { latitude: -5.3971, longitude: 105.2668, street: 'Jalan Raden Intan', subLocality: 'Enggal', locality: 'Enggal', subAdministrativeArea: 'Kota Bandar Lampung', administrativeArea: 'Lampung', postalCode: '35213' },
  { latitude: -0.0263, longitude: 109.3425, street: 'Jalan Gajah Mada', subLocality: 'Benua Melayu Darat', locality: 'Pontianak Selatan', subAdministrativeArea: 'Kota Pontianak', administrativeArea: 'Kalimantan Barat', postalCode: '78121' },
  { latitude: -1.2379, longitude: 116.8529, street: 'Jalan Jenderal Sudirman', subLocality: 'Klandasan Ilir', locality: 'Balikpapan Kota', subAdministrativeArea: 'Kota Balikpapan', administrativeArea: 'Kalimantan Timur', postalCode: '76113' },
  { latitude: -5.1477, longitude: 119.4327, street: 'Jalan Penghibur', subLocality: 'Losari', locality: 'Ujung Pandang', subAdministrativeArea: 'Kota Makassar', administrativeArea: 'Sulawesi Selatan', postalCode: '90111' },
  { latitude: -3.4287, longitude: 119.1432, street: 'Jalan Ahmad Yani', subLocality: 'Pekkabata', locality: 'Polewali', subAdministrativeArea: 'Kabupaten Polewali Mandar', administrativeArea: 'Sulawesi Barat', postalCode: '91315' },
  { latitude: -2.6741, longitude: 118.8886, street: 'Jalan Yos Sudarso', subLocality: 'Binanga', locality: 'Mamuju', subAdministrativeArea: 'Kabupaten Mamuju', administrativeArea: 'Sulawesi Barat', postalCode: '91511' },
  { latitude: 1.4748, longitude: 124.8421, street: 'Jalan Sam Ratulangi', subLocality: 'Wenang Utara', locality: 'Wenang', subAdministrativeArea: 'Kota Manado', administrativeArea: 'Sulawesi Utara', postalCode: '95111' },
  { latitude: -3.6954, longitude: 128.1814, street: 'Jalan Pattimura', subLocality: 'Uritetu', locality: 'Sirimau', subAdministrativeArea: 'Kota Ambon', administrativeArea: 'Maluku', postalCode: '97124' },
  { latitude: -2.5337, longitude: 140.7181, street: 'Jalan Ahmad Yani', subLocality: 'Gurabesi', locality: 'Jayapura Utara', subAdministrativeArea: 'Kota Jayapura', administrativeArea: 'Papua', postalCode: '99111' },
];
