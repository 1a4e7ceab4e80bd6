// The seeded world: regions, catalogue, plants and trucks around Jakarta and Surabaya, banks, content.
// Ids are fixed so that a reset restores the same rows under the same ids.

export const PROVINCES: readonly (readonly [number, string])[] = [
  [1, 'DKI Jakarta'],
  [2, 'Jawa Barat'],
  [3, 'Banten'],
  [4, 'Jawa Tengah'],
  [5, 'DI Yogyakarta'],
  [6, 'Jawa Timur'],
  [7, 'Bali'],
  [8, 'Sumatera Utara'],
  [9, 'Sulawesi Selatan'],
  [10, 'Kalimantan Timur'],
  [11, 'Sumatera Selatan'],
  [12, 'Lampung'],
];

/** [id, province, name, latitude, longitude of the city centre] */
export const CITIES: readonly (readonly [number, number, string, number, number])[] = [
  [101, 1, 'Kota Jakarta Pusat', -6.1865, 106.8342],
  [102, 1, 'Kota Jakarta Utara', -6.1383, 106.8636],
  [103, 1, 'Kota Jakarta Barat', -6.1674, 106.7637],
  [104, 1, 'Kota Jakarta Selatan', -6.2615, 106.8106],
  [105, 1, 'Kota Jakarta Timur', -6.225, 106.9004],
  [106, 1, 'Kabupaten Kepulauan Seribu', -5.7985, 106.5072],
  [201, 2, 'Kota Bekasi', -6.2383, 106.9756],
  [202, 2, 'Kabupaten Bekasi', -6.2818, 107.1522],
  [203, 2, 'Kota Bogor', -6.5971, 106.806],
  [204, 2, 'Kabupaten Bogor', -6.4818, 106.854],
  [205, 2, 'Kota Depok', -6.4025, 106.7942],
  [206, 2, 'Kota Bandung', -6.9175, 107.6191],
  [207, 2, 'Kabupaten Karawang', -6.3227, 107.3376],
  [208, 2, 'Kota Cimahi', -6.8722, 107.5425],
  [301, 3, 'Kota Tangerang', -6.1783, 106.6319],
  [302, 3, 'Kota Tangerang Selatan', -6.2886, 106.7179],
  [303, 3, 'Kabupaten Tangerang', -6.1872, 106.4877],
  [304, 3, 'Kota Serang', -6.12, 106.1503],
  [305, 3, 'Kota Cilegon', -6.0025, 106.0111],
  [401, 4, 'Kota Semarang', -6.9667, 110.4167],
  [402, 4, 'Kota Surakarta', -7.5755, 110.8243],
  [403, 4, 'Kabupaten Kudus', -6.8048, 110.8405],
  [501, 5, 'Kota Yogyakarta', -7.7956, 110.3695],
  [502, 5, 'Kabupaten Sleman', -7.7164, 110.3553],
  [601, 6, 'Kota Surabaya', -7.2575, 112.7521],
  [602, 6, 'Kabupaten Sidoarjo', -7.4478, 112.7183],
  [603, 6, 'Kabupaten Gresik', -7.1556, 112.6516],
  [604, 6, 'Kota Malang', -7.9666, 112.6326],
  [605, 6, 'Kabupaten Pasuruan', -7.6453, 112.9075],
  [701, 7, 'Kota Denpasar', -8.6705, 115.2126],
  [702, 7, 'Kabupaten Badung', -8.5819, 115.1771],
  [801, 8, 'Kota Medan', 3.5952, 98.6722],
  [802, 8, 'Kabupaten Deli Serdang', 3.4202, 98.7041],
  [901, 9, 'Kota Makassar', -5.1477, 119.4327],
  [902, 9, 'Kabupaten Gowa', -5.207, 119.449],
  [1001, 10, 'Kota Balikpapan', -1.2379, 116.8529],
  [1002, 10, 'Kota Samarinda', -0.5022, 117.1536],
  [1101, 11, 'Kota Palembang', -2.9761, 104.7754],
  [1201, 12, 'Kota Bandar Lampung', -5.3971, 105.2668],
];

/**
 * Shared by the category row and the four pump products, so changing the number here moves them
 * together. Its category is the one with the concrete flag 0 and no recommended grade, for which
 * seedReference writes no recommendation.
 */
export const PUMP_CATEGORY_ID = 10;
/** The category whose grades come from the "other" list. */
const OTHER_GRADES_CATEGORY_ID = 8;

/** [id, name, display order, concrete?, grade list, recommended grade] */
export const CATEGORIES: readonly (readonly [number, string, number, 0 | 1, '1' | 'other', string | null])[] =
  [
    [1, 'Rumah Tinggal', 1, 1, '1', 'K-225'],
    [2, 'Kantor / Ruko', 2, 1, '1', 'K-250'],
    [3, 'Pabrik / Gudang', 3, 1, '1', 'K-300'],
    [4, 'Jalan Perumahan', 4, 1, '1', 'K-350'],
    [5, 'Kolam Renang', 5, 1, '1', 'K-300'],
    [6, 'Jalan Utama', 6, 1, '1', 'K-400'],
    [OTHER_GRADES_CATEGORY_ID, 'Struktur Lainnya', 7, 1, 'other', 'B0-1'],
    [PUMP_CATEGORY_ID, 'Pompa Beton', 10, 0, '1', null],
  ];

/** [id, category, name, rental price, description (HTML), truck waiting cost per m³] */
export const PRODUCTS: readonly (readonly [number, number, string, number, string, number])[] = [
  [
    101,
    PUMP_CATEGORY_ID,
    'Pompa Standar 28 m',
    3_500_000,
    '<p>Concrete pump dengan boom <strong>28 meter</strong>, cocok untuk rumah tinggal dan ruko hingga 3 lantai.</p><ul><li>Kapasitas hingga 60 m³/jam</li><li>Termasuk operator dan pipa tambahan 10 m</li></ul>',
    5_000,
  ],
  [
    102,
    PUMP_CATEGORY_ID,
    'Pompa Long Boom 36 m',
    5_500_000,
    '<p>Concrete pump dengan boom <strong>36 meter</strong> untuk gedung bertingkat dan lantai gudang yang luas.</p><ul><li>Kapasitas hingga 90 m³/jam</li><li>Termasuk operator</li></ul>',
    2_500,
  ],
  [
    103,
    PUMP_CATEGORY_ID,
    'Pompa Super Long Boom 47 m',
    7_500_000,
    '<p>Concrete pump dengan boom <strong>47 meter</strong> untuk proyek gedung tinggi dan jembatan.</p><ul><li>Kapasitas hingga 120 m³/jam</li><li>Termasuk operator dan pengawas lapangan</li></ul>',
    0,
  ],
  [
    104,
    PUMP_CATEGORY_ID,
    'Pompa Kodok (Portable)',
    2_500_000,
    '<p>Pompa beton portabel untuk lokasi dengan akses jalan sempit.</p><ul><li>Jangkauan pipa hingga 60 m</li><li>Cocok untuk truk mixer Mini</li></ul>',
    7_500,
  ],
];

/**
 * The second element of each GRADES row refers to these ids. They are matched by value and not by
 * position, so the gap between 2 and 4 does no harm. Group 2 has a special role: seedReference
 * tests for that number when it leaves "K-" off a label, so renumbering it means changing that
 * test as well. The demo orders and the cart item all use group 1.
 */
export const GRADE_GROUPS: readonly (readonly [number, string])[] = [
  [1, 'Beton Struktural'],
  [2, 'Beton Non Struktural'],
  [4, 'Beton Fly Ash'],
];

/** [id, group, grade value, strength (K), strength note, base price per m³ in rupiah] */
export const GRADES: readonly (readonly [number, number, string, number, string, number])[] = [
  [1, 1, '100', 100, "fc' 8,3 MPa", 710_000],
  [2, 1, '125', 125, "fc' 10,4 MPa", 725_000],
  [3, 1, '175', 175, "fc' 14,5 MPa", 760_000],
  [4, 1, '200', 200, "fc' 16,6 MPa", 780_000],
  [5, 1, '225', 225, "fc' 18,7 MPa", 800_000],
  [6, 1, '250', 250, "fc' 20,8 MPa", 820_000],
  [7, 1, '275', 275, "fc' 22,8 MPa", 840_000],
  [8, 1, '300', 300, "fc' 24,9 MPa", 860_000],
  [9, 1, '350', 350, "fc' 29,1 MPa", 900_000],
  [10, 1, '400', 400, "fc' 33,2 MPa", 950_000],
  [11, 1, '450', 450, "fc' 37,4 MPa", 1_000_000],
  [12, 1, '500', 500, "fc' 41,5 MPa", 1_060_000],
  [13, 2, 'B0-1', 0, 'Lantai kerja, tanpa tulangan', 650_000],
  [14, 4, '350 FA', 350, "fc' 29,1 MPa, dengan fly ash", 880_000],
];

/** Grade ids of each list, in the order offered. */
export const GRADE_LISTS: Readonly<Record<'1' | 'other', readonly number[]>> = {
  '1': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14],
  other: [13, 1, 2, 3],
};

/**
 * The id of a slump is its position plus one: '8' is 1, '12' is 3 and '18' is 6. Inserting a value
 * in the middle shifts the ids after it, while adding one at the end leaves them alone. The demo
 * items store the text itself and use '10' and '12'.
 */
export const SLUMPS: readonly string[] = ['8', '10', '12', '14', '16', '18'];

/**
 * Percentage as text, '11' and not '0.11'. It is stored in config_variables under the code 'ppn'
 * and also passed to orderTotals for the demo orders, so the virtual account amounts follow the
 * same rate that the database holds.
 */
export const PPN_PERCENT = '11';

/** [id, name, district, full address, latitude, longitude, truck rental, price adjustment, highest K] */
export const PLANTS: readonly (readonly [
  number,
  string,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
])[] = [
  [
    1,
    'Plant Cakung',
    'Jakarta Timur',
    'Jl. Raya Cakung Cilincing Km. 2 No. 8, Cakung Barat, Cakung, Jakarta Timur 13910',
    -6.1745,
    106.94,
    350_000,
    0,
    500,
  ],
  [
    2,
    'Plant Marunda',
    'Jakarta Utara',
    'Jl. Marunda Makmur No. 17, Cilincing, Jakarta Utara 14150',
    -6.103,
    106.962,
    350_000,
    0,
    500,
  ],
  [
    3,
    'Plant Bekasi',
    'Kota Bekasi',
    'Jl. Raya Narogong Km. 7 No. 21, Bantargebang, Kota Bekasi 17151',
    -6.301,
    106.998,
    325_000,
    -10_000,
    500,
  ],
  [
    4,
    'Plant Cikarang',
    'Kabupaten Bekasi',
    'Jl. Industri Selatan 5 Blok PP No. 3, Jababeka, Cikarang Selatan, Kabupaten Bekasi 17550',
    -6.315,
    107.162,
    325_000,
    -15_000,
    450,
  ],
  [
    5,
    'Plant Tangerang',
    'Kota Tangerang',
    'Jl. Gatot Subroto Km. 5 No. 9, Jatiuwung, Kota Tangerang 15136',
    -6.19,
    106.587,
    340_000,
    -5_000,
    500,
  ],
  [
    6,
    'Plant Serpong',
    'Kota Tangerang Selatan',
    'Jl. Raya Serpong Km. 8 No. 45, Pakualam, Serpong Utara, Tangerang Selatan 15320',
    -6.275,
    106.67,
    340_000,
    0,
    450,
  ],
  [
    7,
    'Plant Bogor',
    'Kabupaten Bogor',
    'Jl. Raya Mayor Oking Jayaatmaja No. 88, Cibinong, Kabupaten Bogor 16911',
    -6.475,
    106.86,
    330_000,
    10_000,
    400,
  ],
  [
    8,
    'Plant Surabaya',
    'Kota Surabaya',
    'Jl. Margomulyo Indah Blok B No. 12, Tandes, Surabaya 60186',
    -7.2455,
    112.681,
    300_000,
    -20_000,
    500,
  ],
  [
    9,
    'Plant Sidoarjo',
    'Kabupaten Sidoarjo',
    'Jl. Raya Berbek Industri II No. 5, Waru, Sidoarjo 61256',
    -7.348,
    112.76,
    300_000,
    -25_000,
    400,
  ],
];

/**
 * seedReference picks a driver with (plantId * 2 + k) % length. The nine plants with two trucks
 * each use the 18 names exactly once: plant 1 gets indexes 3 and 4, plant 8 gets 17 and 0, plant 9
 * gets 1 and 2. A tenth plant would share the drivers of plant 1, and a change in the list's
 * length reassigns drivers at the next seeding.
 */
export const DRIVERS: readonly string[] = [
  'Slamet Riyadi',
  'Joko Susilo',
  'Agus Setiawan',
  'Dedi Kurniawan',
  'Rudi Hartono',
  'Bambang Suryadi',
  'Wahyu Nugroho',
  'Eko Prasetyo',
  'Hendra Gunawan',
  'Yusuf Maulana',
  'Asep Saepudin',
  'Ujang Supriatna',
  'Teguh Wibowo',
  'Sutrisno',
  'Imam Syafii',
  'Nur Hidayat',
  'Arif Rahman',
  'Fajar Ramadhan',
];

/** [id, name, file of the unreached step, file of the reached step] */
export const ORDER_STATUSES: readonly (readonly [number, string])[] = [
  [1, 'Pesanan Diproses'],
  [2, 'Pesanan Terkonfirmasi'],
  [3, 'Menunggu Pembayaran'],
  [4, 'Pembayaran Berhasil'],
  [5, 'Pesanan Dijadwalkan'],
  [6, 'Produk Dikirim'],
  [7, 'Produk Diterima'],
];

/** [id, name, gateway, payment code, code at the second gateway] */
export const BANKS: readonly (readonly [number, string, 'midtrans' | 'doku', string, string | null])[] = [
  [1, 'BCA', 'midtrans', 'bca', null],
  [2, 'BNI', 'midtrans', 'bni', null],
  [3, 'BRI', 'midtrans', 'bri', null],
  [4, 'Mandiri', 'doku', 'mandiri', 'MANDIRI'],
  [5, 'Permata', 'midtrans', 'permata', null],
  [6, 'CIMB Niaga', 'doku', 'cimb', 'CIMB'],
];

/** [id, type, title, subtitle, link ("#" for none; a path is made absolute on the sandbox origin)] */
export const BANNERS: readonly (readonly [number, 'slider' | 'mid-banner', string, string, string])[] = [
  [1, 'slider', 'Promo Cor Rumah Tinggal', 'Hemat hingga Rp 25.000/m³ untuk mutu K-225', '/page/promo/1'],
  [2, 'slider', 'Pompa Long Boom 36 m', 'Kini tersedia di semua plant Jabodetabek', '#'],
  [3, 'slider', 'Bayar Mudah', 'Virtual account BCA, BNI, BRI, Mandiri, Permata dan CIMB Niaga', '#'],
  [
    4,
    'mid-banner',
    'Cashback Setiap Pengiriman',
    'Kumpulkan cashback untuk setiap 7 m³ yang diterima',
    '/page/promo/4',
  ],
];

/** [id, video id, title] */
export const REFERENCES: readonly (readonly [number, string, string])[] = [
  [1, 'Kvx-Ref0001', 'Pengecoran Lantai Gudang Logistik Cikarang'],
  [2, 'Kvx-Ref0002', 'Cor Jalan Perumahan Bekasi Timur dengan Beton K-350'],
  [3, 'Kvx-Ref0003', 'Pengecoran Kolam Renang Villa di Bogor'],
  [4, 'Kvx-Ref0004', 'Pembangunan Ruko Tiga Lantai di Tangerang'],
];

/**
 * Each row is [id, name, email], in the column order of the google_identities insert. These are
 * identities only: seeding creates no customer for them, and their addresses differ from the demo
 * customer's. The .test ending is reserved for testing, so no real mailbox can have such an
 * address.
 */
export const GOOGLE_IDENTITIES: readonly (readonly [number, string, string])[] = [
  [1, 'Siti Rahmawati', 'siti.rahmawati@google-sandbox.test'],
  [2, 'Andi Pratama', 'andi.pratama@google-sandbox.test'],
  [3, 'Dewi Lestari', 'dewi.lestari@google-sandbox.test'],
];

/**
 * Address of customer 1, written by seedDemo. Customers made through the control routes share the
 * domain, but their addresses start with "pelanggan." and eight digits, so they cannot collide
 * with this one. The password is not kept here; it is made anew at each start.
 */
export const DEMO_EMAIL = 'budi.santoso@korvex-demo.test';

/** A place that the place search stand-in finds. */
export interface SeedPlace {
  /**
   * Text key with the prefix "sbx-", different for each place in the list.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Ends with the names of the city and the province. Nothing in the code ties this text to
   * cityId, so edit the two together.
   */
  readonly address: string;
  /**
   * Decimal degrees, negative south of the equator; the listed places lie between about -7.8 and
   * -6.0.
   */
  readonly lat: number;
  /**
   * Decimal degrees east, here about 106.0 to 112.8. Swapping it with lat would give a latitude
   * above 90, which does not exist.
   */
  readonly lng: number;
  /**
   * An id from CITIES. The digits before the last two are the province: 601 belongs to province 6.
   * The compiler accepts any number here, so a mistyped id goes unnoticed.
   */
  readonly cityId: number;
}

/**
 * Unlike the other lists, this one is not written to the database by the seeding, so a reset does
 * not touch it. 'sbx-kemang-pratama' and 'sbx-jababeka' have the same coordinates as the two demo
 * projects, so choosing them leads to the same nearest plants. The plants stand around Jakarta and
 * Surabaya only; the places in Semarang and Yogyakarta are more than 200 km from the closest one
 * and serve as examples of distant sites.
 */
export const PLACES: readonly SeedPlace[] = [
  {
    id: 'sbx-monas',
    name: 'Monumen Nasional',
    address: 'Gambir, Kota Jakarta Pusat, DKI Jakarta',
    lat: -6.1754,
    lng: 106.8272,
    cityId: 101,
  },
  {
    id: 'sbx-gbk',
    name: 'Stadion Utama Gelora Bung Karno',
    address: 'Jl. Pintu Satu Senayan, Gelora, Tanah Abang, Kota Jakarta Pusat, DKI Jakarta',
    lat: -6.2183,
    lng: 106.8022,
    cityId: 101,
  },
  {
    id: 'sbx-kelapa-gading',
    name: 'Kelapa Gading',
    address: 'Kelapa Gading, Kota Jakarta Utara, DKI Jakarta',
    lat: -6.1582,
    lng: 106.9057,
    cityId: 102,
  },
  {
    id: 'sbx-pik',
    name: 'Pantai Indah Kapuk',
    address: 'Kamal Muara, Penjaringan, Kota Jakarta Utara, DKI Jakarta',
    lat: -6.1097,
    lng: 106.7401,
    cityId: 102,
  },
  {
    id: 'sbx-puri',
    name: 'Puri Indah',
    address: 'Kembangan Selatan, Kembangan, Kota Jakarta Barat, DKI Jakarta',
    lat: -6.1883,
    lng: 106.7337,
    cityId: 103,
  },
  {
    id: 'sbx-kemang',
    name: 'Kemang Raya',
    address: 'Bangka, Mampang Prapatan, Kota Jakarta Selatan, DKI Jakarta',
    lat: -6.2607,
    lng: 106.8137,
    cityId: 104,
  },
  {
    id: 'sbx-tb-simatupang',
    name: 'Jalan TB Simatupang',
    address: 'Cilandak Timur, Pasar Minggu, Kota Jakarta Selatan, DKI Jakarta',
    lat: -6.2916,
    lng: 106.8209,
    cityId: 104,
  },
  {
    id: 'sbx-cakung',
    name: 'Kawasan Industri Pulogadung',
    address: 'Jatinegara, Cakung, Kota Jakarta Timur, DKI Jakarta',
    lat: -6.1919,
    lng: 106.9103,
    cityId: 105,
  },
  {
    id: 'sbx-summarecon-bekasi',
    name: 'Summarecon Bekasi',
    address: 'Marga Mulya, Bekasi Utara, Kota Bekasi, Jawa Barat',
    lat: -6.2263,
    lng: 107.0006,
    cityId: 201,
  },
  {
    id: 'sbx-harapan-indah',
    name: 'Harapan Indah',
    address: 'Pusaka Rakyat, Tarumajaya, Kota Bekasi, Jawa Barat',
    lat: -6.1822,
    lng: 106.9771,
    cityId: 201,
  },
  {
    id: 'sbx-kemang-pratama',
    name: 'Kemang Pratama',
    address: 'Bojong Rawalumbu, Rawalumbu, Kota Bekasi, Jawa Barat',
    lat: -6.273,
    lng: 107.001,
    cityId: 201,
  },
  {
    id: 'sbx-jababeka',
    name: 'Kawasan Industri Jababeka',
    address: 'Pasirsari, Cikarang Selatan, Kabupaten Bekasi, Jawa Barat',
    lat: -6.295,
    lng: 107.172,
    cityId: 202,
  },
  {
    id: 'sbx-lippo-cikarang',
    name: 'Lippo Cikarang',
    address: 'Cibatu, Cikarang Selatan, Kabupaten Bekasi, Jawa Barat',
    lat: -6.3338,
    lng: 107.1393,
    cityId: 202,
  },
  {
    id: 'sbx-kebun-raya-bogor',
    name: 'Kebun Raya Bogor',
    address: 'Jl. Ir. H. Juanda No. 13, Paledang, Kota Bogor, Jawa Barat',
    lat: -6.5976,
    lng: 106.7996,
    cityId: 203,
  },
  {
    id: 'sbx-sentul',
    name: 'Sentul City',
    address: 'Babakan Madang, Kabupaten Bogor, Jawa Barat',
    lat: -6.5658,
    lng: 106.8555,
    cityId: 204,
  },
  {
    id: 'sbx-cibinong',
    name: 'Stadion Pakansari',
    address: 'Pakansari, Cibinong, Kabupaten Bogor, Jawa Barat',
    lat: -6.4842,
    lng: 106.8407,
    cityId: 204,
  },
  {
    id: 'sbx-margonda',
    name: 'Jalan Margonda Raya',
    address: 'Kemiri Muka, Beji, Kota Depok, Jawa Barat',
    lat: -6.3736,
    lng: 106.8323,
    cityId: 205,
  },
  {
    id: 'sbx-gedung-sate',
    name: 'Gedung Sate',
    address: 'Jl. Diponegoro No. 22, Citarum, Kota Bandung, Jawa Barat',
    lat: -6.9025,
    lng: 107.6188,
    cityId: 206,
  },
  {
    id: 'sbx-karawang-kiic',
    name: 'Karawang International Industrial City',
    address: 'Telukjambe Timur, Kabupaten Karawang, Jawa Barat',
    lat: -6.3622,
    lng: 107.2885,
    cityId: 207,
  },
  {
    id: 'sbx-alam-sutera',
    name: 'Alam Sutera',
    address: 'Pakualam, Serpong Utara, Kota Tangerang Selatan, Banten',
    lat: -6.2444,
    lng: 106.6523,
    cityId: 302,
  },
  {
    id: 'sbx-bsd',
    name: 'BSD City',
    address: 'Lengkong Gudang, Serpong, Kota Tangerang Selatan, Banten',
    lat: -6.3015,
    lng: 106.6527,
    cityId: 302,
  },
  {
    id: 'sbx-bandara-soetta',
    name: 'Bandara Soekarno-Hatta',
    address: 'Benda, Kota Tangerang, Banten',
    lat: -6.1256,
    lng: 106.6559,
    cityId: 301,
  },
  {
    id: 'sbx-gading-serpong',
    name: 'Gading Serpong',
    address: 'Kelapa Dua, Kabupaten Tangerang, Banten',
    lat: -6.2416,
    lng: 106.6286,
    cityId: 303,
  },
  {
    id: 'sbx-cilegon',
    name: 'Kawasan Industri Krakatau',
    address: 'Kotasari, Grogol, Kota Cilegon, Banten',
    lat: -6.0137,
    lng: 106.0296,
    cityId: 305,
  },
  {
    id: 'sbx-tugu-pahlawan',
    name: 'Tugu Pahlawan',
    address: 'Alun-alun Contong, Bubutan, Kota Surabaya, Jawa Timur',
    lat: -7.2458,
    lng: 112.7378,
    cityId: 601,
  },
  {
    id: 'sbx-rungkut',
    name: 'Kawasan Industri Rungkut',
    address: 'Rungkut Menanggal, Gunung Anyar, Kota Surabaya, Jawa Timur',
    lat: -7.3313,
    lng: 112.7622,
    cityId: 601,
  },
  {
    id: 'sbx-citraland',
    name: 'CitraLand Surabaya',
    address: 'Lidah Kulon, Lakarsantri, Kota Surabaya, Jawa Timur',
    lat: -7.2855,
    lng: 112.6455,
    cityId: 601,
  },
  {
    id: 'sbx-sidoarjo-alun',
    name: 'Alun-alun Sidoarjo',
    address: 'Sidokare, Sidoarjo, Kabupaten Sidoarjo, Jawa Timur',
    lat: -7.4467,
    lng: 112.7179,
    cityId: 602,
  },
  {
    id: 'sbx-simpang-lima',
    name: 'Simpang Lima Semarang',
    address: 'Pleburan, Semarang Selatan, Kota Semarang, Jawa Tengah',
    lat: -6.9903,
    lng: 110.4229,
    cityId: 401,
  },
  {
    id: 'sbx-malioboro',
    name: 'Jalan Malioboro',
    address: 'Sosromenduran, Gedong Tengen, Kota Yogyakarta, DI Yogyakarta',
    lat: -7.7926,
    lng: 110.3658,
    cityId: 501,
  },
];

/**
 * One channel name for all project references. seedReference puts it between the title and the
 * position of each row, which is why the REFERENCES tuples hold only id, video and title. A
 * reference from another channel would need a fourth element there.
 */
export const PROJECT_REFERENCE_CHANNEL = 'Korvex RMC';
