import { BarbershopModel } from '@/features/barbershop/data/models/barbershop_model';
import { OpeningHourModel } from '@/features/barbershop/data/models/opening_hour_model';
import {
  OpeningHoursModel,
  weekdays,
  type Weekday,
} from '@/features/barbershop/data/models/opening_hours_model';
import { PostModel } from '@/features/barbershop/data/models/post_model';
import { ServiceModel } from '@/features/barbershop/data/models/service_model';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { demoBanners, demoPhotos, demoPostPictures, type DemoPicture } from './demo_pictures';
import { DemoRandom } from './demo_random';

/** A fixed moment for callers that need the same dates on every call: 15 December 2026. */
export const DEMO_NOW = Date.UTC(2026, 11, 15, 3, 0, 0);
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export type DemoBarbershop = {
  readonly model: BarbershopModel;
  readonly photo?: DemoPicture;
  readonly banner?: DemoPicture;
  readonly services: readonly ServiceModel[];
  readonly posts: readonly { readonly model: PostModel; readonly picture: DemoPicture }[];
};

// Name, street with its area, latitude, longitude: spread over the five cities of Jakarta.
const SHOPS: readonly (readonly [string, string, number, number])[] = [
  ['Pangkas Rambut Sabang', 'Jl. Sabang, Kebon Sirih, Menteng, Jakarta Pusat', -6.1843, 106.8266],
  ['Barber Kece Cikini', 'Jl. Cikini Raya, Cikini, Menteng, Jakarta Pusat', -6.1915, 106.8393],
  [
    'Kemang Classic Barber',
    'Jl. Kemang Raya, Bangka, Mampang Prapatan, Jakarta Selatan',
    -6.2607,
    106.8137,
  ],
  [
    'Senopati Grooming House',
    'Jl. Senopati, Selong, Kebayoran Baru, Jakarta Selatan',
    -6.2333,
    106.809,
  ],
  [
    'Cukur Rapi Blok M',
    'Jl. Panglima Polim Raya, Melawai, Kebayoran Baru, Jakarta Selatan',
    -6.247,
    106.799,
  ],
  [
    'Tebet Barbershop & Co.',
    'Jl. Tebet Raya, Tebet Timur, Tebet, Jakarta Selatan',
    -6.231,
    106.853,
  ],
  [
    'Pangkas Rambut Pak Darmo',
    'Jl. Pramuka, Utan Kayu Selatan, Matraman, Jakarta Timur',
    -6.1935,
    106.868,
  ],
  ['Salemba Cut Studio', 'Jl. Salemba Raya, Paseban, Senen, Jakarta Pusat', -6.195, 106.85],
  ['Barber Gajah Mada', 'Jl. Gajah Mada, Krukut, Taman Sari, Jakarta Barat', -6.16, 106.817],
  [
    'Hayam Wuruk Pangkas Kilat',
    'Jl. Hayam Wuruk, Maphar, Taman Sari, Jakarta Barat',
    -6.156,
    106.818,
  ],
  [
    'Mangga Besar Barber Corner',
    'Jl. Mangga Besar Raya, Tangki, Taman Sari, Jakarta Barat',
    -6.15,
    106.822,
  ],
  [
    'Kebon Sirih Classic Cuts',
    'Jl. Kebon Sirih, Kebon Sirih, Menteng, Jakarta Pusat',
    -6.183,
    106.831,
  ],
  [
    'Sang Jagoan Barbershop',
    'Jl. K.H. Wahid Hasyim, Gondangdia, Menteng, Jakarta Pusat',
    -6.187,
    106.824,
  ],
  [
    'Fatmawati Fade Factory',
    'Jl. RS Fatmawati Raya, Cilandak Barat, Cilandak, Jakarta Selatan',
    -6.29,
    106.796,
  ],
  [
    'Radio Dalam Barber Lounge',
    'Jl. Radio Dalam Raya, Gandaria Utara, Kebayoran Baru, Jakarta Selatan',
    -6.256,
    106.786,
  ],
  [
    'Antasari Grooming Co.',
    'Jl. Pangeran Antasari, Cipete Selatan, Cilandak, Jakarta Selatan',
    -6.268,
    106.807,
  ],
  [
    'Gading Barber Bros',
    'Jl. Boulevard Raya, Kelapa Gading Timur, Kelapa Gading, Jakarta Utara',
    -6.157,
    106.905,
  ],
  ['Pluit Pangkas Modern', 'Jl. Pluit Raya, Pluit, Penjaringan, Jakarta Utara', -6.125, 106.791],
  [
    'Tanjung Duren Cut & Shave',
    'Jl. Tanjung Duren Raya, Tanjung Duren Utara, Grogol Petamburan, Jakarta Barat',
    -6.176,
    106.788,
  ],
  [
    'Daan Mogot Barber Kampung',
    'Jl. Daan Mogot, Wijaya Kusuma, Grogol Petamburan, Jakarta Barat',
    -6.16,
    106.77,
  ],
  [
    'Rawamangun Rambut Rapi',
    'Jl. Rawamangun Muka, Rawamangun, Pulo Gadung, Jakarta Timur',
    -6.195,
    106.887,
  ],
  ['Pemuda Barbershop 1928', 'Jl. Pemuda, Jati, Pulo Gadung, Jakarta Timur', -6.192, 106.892],
  ['Cawang Cukur Kilat', 'Jl. Dewi Sartika, Cawang, Kramat Jati, Jakarta Timur', -6.256, 106.864],
  [
    'Kalibata Barber Garden',
    'Jl. Raya Kalibata, Rawajati, Pancoran, Jakarta Selatan',
    -6.255,
    106.847,
  ],
  [
    'Buncit Sharp Cuts',
    'Jl. Warung Buncit Raya, Duren Tiga, Pancoran, Jakarta Selatan',
    -6.252,
    106.828,
  ],
  [
    'Ampera Old School Barber',
    'Jl. Ampera Raya, Ragunan, Pasar Minggu, Jakarta Selatan',
    -6.284,
    106.816,
  ],
  [
    'Cipete Barber Studio',
    'Jl. Cipete Raya, Cipete Selatan, Cilandak, Jakarta Selatan',
    -6.276,
    106.802,
  ],
  [
    'Jatinegara Pangkas Legendaris',
    'Jl. Jatinegara Barat, Kampung Melayu, Jatinegara, Jakarta Timur',
    -6.216,
    106.868,
  ],
  [
    'Sunter Barber Point',
    'Jl. Danau Sunter Utara, Sunter Agung, Tanjung Priok, Jakarta Utara',
    -6.142,
    106.865,
  ],
  ['Kramat Raya Gaya Rambut', 'Jl. Kramat Raya, Kramat, Senen, Jakarta Pusat', -6.188, 106.845],
];

// Name, durations to choose from, lowest and highest price in whole Rupiah.
const SERVICES: readonly (readonly [string, readonly number[], number, number])[] = [
  ['Potong Rambut Anak', [20, 30], 25000, 45000],
  ['Cukur Jenggot', [15, 20], 25000, 40000],
  ['Cukur Kumis & Jenggot', [20, 30], 25000, 45000],
  ['Creambath', [45, 60], 50000, 90000],
  ['Hair Spa', [45, 60], 60000, 100000],
  ['Pewarnaan Rambut', [60, 90], 100000, 150000],
  ['Keriting Rambut', [90], 120000, 150000],
  ['Hair Tattoo', [30, 45], 40000, 70000],
  ['Cuci & Blow', [15, 20], 25000, 40000],
  ['Pijat Kepala & Bahu', [20, 30], 30000, 50000],
  ['Potong & Cuci Rambut', [45], 50000, 85000],
];

const POST_TEXTS = [
  'Potongan fade rapi untuk akhir pekan.',
  'Hasil cukur jenggot hari ini. Klimis dan rapi!',
  'Kursi baru sudah datang, ayo mampir.',
  'Gaya undercut klasik ala tahun 60-an.',
  'Creambath biar kepala adem setelah macet di jalan.',
  'Terima kasih pelanggan setia, sampai jumpa minggu depan!',
  'Tim barber kami siap dari pagi sampai malam.',
  'Pompadour dengan pomade berbahan dasar air.',
  'Sudah rapi untuk wawancara kerja besok.',
  'Buzz cut segar untuk cuaca panas.',
  'Hair tattoo motif garis, bikin tampil beda.',
  'Cukur anak tanpa drama, ada mainan di ruang tunggu.',
];

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const roundTo = (value: number, step: number) => Math.round(value / step) * step;

function openingHours(random: DemoRandom, index: number): OpeningHoursModel {
  const openTime = random.pick([480, 540, 600, 660]);
  const closeTime = random.pick([1140, 1200, 1260, 1320]);
  const closedDays: readonly Weekday[] = random.pick([[], [], ['sun'], ['mon'], ['sat', 'sun']]);
  const days = Object.fromEntries(
    weekdays.map((day) => {
      if (closedDays.includes(day)) {
        return [
          day,
          new OpeningHourModel({ isOpen: false, openTime: undefined, closeTime: undefined }),
        ];
      }
      // Some shops open only after the Friday prayers.
      const fridayLate = day === 'fri' && index % 4 === 1;
      return [
        day,
        new OpeningHourModel({ isOpen: true, openTime: fridayLate ? 780 : openTime, closeTime }),
      ];
    }),
  ) as { [D in Weekday]: OpeningHourModel };
  return new OpeningHoursModel(days);
}

function services(random: DemoRandom, shopId: string): ServiceModel[] {
  const haircut: readonly [string, readonly number[], number, number] = [
    'Potong Rambut',
    [30, 45],
    35000,
    75000,
  ];
  const chosen = [haircut, ...random.sample(SERVICES, random.int(1, 5))];
  return chosen.map(
    ([name, durations, low, high], i) =>
      new ServiceModel({
        id: `${shopId}-service-${i + 1}`,
        name,
        durationInMinutes: random.pick(durations),
        price: roundTo(random.int(low, high), 5000),
      }),
  );
}

/** How many barbershops the demo has: the named ones and the newcomer without services. */
export const NAMED_BARBERSHOP_COUNT = SHOPS.length + 1;

/**
 * The demo barbershops with their services, posts and pictures; the same on every call. Up to
 * `count`, the named shops come first; more than those (a load setting) are plain shops spread
 * within about 3 km of `around`, without posts and with the pictures of a named shop, so the
 * stored data grows by documents only.
 */
/**
 * Where the shops past the named ones lie: `near` within about 3 km of the customer; `city`
 * over Greater Jakarta, a quarter of them crowded around the customer (spread about 4 km) and
 * the rest evenly from Tangerang to Bekasi and from the coast to Bogor.
 */
export type DemoBarbershopArea = 'near' | 'city';

/** The area a setting names: `city`, else the shops near the customer. */
export const demoBarbershopArea = (setting: string | undefined): DemoBarbershopArea =>
  setting?.trim() === 'city' ? 'city' : 'near';

// Greater Jakarta, roughly: the coast to Bogor, Tangerang to Bekasi.
const CITY = { south: -6.65, north: -6.0, west: 106.45, east: 107.2 };
const CITY_CENTRE_SHARE = 0.25;
/** About 4 km in degrees of latitude. */
const CITY_CENTRE_SPREAD = 0.036;

function extraLocation(random: DemoRandom, around: GeoHashPoint, area: DemoBarbershopArea) {
  if (area === 'near') {
    // About 0.027 degrees is 3 km here.
    return GeoHashPoint.of(
      around.latitude + (random.next() - 0.5) * 0.054,
      around.longitude + (random.next() - 0.5) * 0.054,
    );
  }
  if (random.next() < CITY_CENTRE_SHARE) {
    // Normally spread around the centre (two normal draws from two uniform ones).
    const radius = CITY_CENTRE_SPREAD * Math.sqrt(-2 * Math.log(1 - random.next()));
    const angle = 2 * Math.PI * random.next();
    return GeoHashPoint.of(
      around.latitude + radius * Math.sin(angle),
      around.longitude + radius * Math.cos(angle),
    );
  }
  return GeoHashPoint.of(
    CITY.south + random.next() * (CITY.north - CITY.south),
    CITY.west + random.next() * (CITY.east - CITY.west),
  );
}

export function demoBarbershops(
  count: number = NAMED_BARBERSHOP_COUNT,
  around: GeoHashPoint = GeoHashPoint.of(SHOPS[0][2], SHOPS[0][3]),
  area: DemoBarbershopArea = 'near',
  /** What the posts are dated back from. */
  now: number = DEMO_NOW,
): DemoBarbershop[] {
  const random = new DemoRandom(20261215);
  const named = SHOPS.slice(0, count).map((entry, index) => namedShop(random, entry, index, now));
  if (count > SHOPS.length) named.push(newcomerShop(now));
  const extra = Array.from({ length: Math.max(0, count - NAMED_BARBERSHOP_COUNT) }, (_, i) =>
    extraShop(random, named[i % SHOPS.length], NAMED_BARBERSHOP_COUNT + i, around, area),
  );
  return [...named, ...extra];
}

function namedShop(
  random: DemoRandom,
  [name, street, latitude, longitude]: (typeof SHOPS)[number],
  index: number,
  now: number,
): DemoBarbershop {
  const id = slug(name);
  const reviewCount = random.int(5, 400);
  // Most ratings are reals; a few are stored as integers, as outside writers may do.
  const rating =
    index % 7 === 2 ? [4, 5][Math.floor(index / 7) % 2] : roundTo(3.5 + random.next() * 1.5, 0.1);
  const model = new BarbershopModel({
    id,
    name,
    address: street.replace(', ', ` No. ${random.int(1, 120)}, `),
    location: GeoHashPoint.of(latitude, longitude),
    completedAppointmentCount: reviewCount + random.int(0, 600),
    rating: Math.min(5, Number(rating.toFixed(1))),
    reviewCount,
    closedManually: index === 9 || index === 22,
    openingHours: openingHours(random, index),
    photoPath: index % 10 === 7 ? undefined : `barbershops/${id}/photo.jpg`,
    bannerPath: index % 8 === 4 ? undefined : `barbershops/${id}/banner.jpg`,
  });
  const posts = Array.from({ length: random.int(1, 4) }, (_, i) => ({
    model: new PostModel({
      id: `${id}-post-${i + 1}`,
      description: random.pick(POST_TEXTS),
      createdAt: now - (index + 1) * 7 * HOUR - i * random.int(2, 9) * DAY,
      photoUrl: undefined,
    }),
    picture: demoPostPictures[(index + i) % demoPostPictures.length],
  }));
  return {
    model,
    photo: model.photoPath ? demoPhotos[index % demoPhotos.length] : undefined,
    banner: model.bannerPath ? demoBanners[index % demoBanners.length] : undefined,
    services: services(random, id),
    posts,
  };
}

function extraShop(
  random: DemoRandom,
  like: DemoBarbershop,
  index: number,
  around: GeoHashPoint,
  area: DemoBarbershopArea,
): DemoBarbershop {
  const number = index + 1;
  const id = `barbershop-sekitar-${number}`;
  const reviewCount = random.int(5, 400);
  const model = new BarbershopModel({
    id,
    name: `Barbershop Sekitar ${number}`,
    address: like.model.address,
    location: extraLocation(random, around, area),
    completedAppointmentCount: reviewCount + random.int(0, 600),
    rating: Number((3.5 + random.next() * 1.5).toFixed(1)),
    reviewCount,
    closedManually: false,
    openingHours: openingHours(random, index),
    photoPath: like.model.photoPath,
    bannerPath: like.model.bannerPath,
  });
  // The pictures lie at the named shop's paths already; nothing more to upload.
  return { model, services: services(random, id), posts: [] };
}

/**
 * A barbershop that has not listed its services yet, farther from the demo customer than
 * every other shop so the nearby list keeps its order; built without drawing random numbers.
 */
function newcomerShop(now: number): DemoBarbershop {
  const id = 'cakung-barber-baru';
  const day = new OpeningHourModel({ isOpen: true, openTime: 600, closeTime: 1200 });
  const model = new BarbershopModel({
    id,
    name: 'Cakung Barber Baru',
    address: 'Jl. Raya Bekasi No. 88, Cakung Timur, Cakung, Jakarta Timur',
    location: GeoHashPoint.of(-6.18, 106.955),
    completedAppointmentCount: 0,
    rating: 4.5,
    reviewCount: 2,
    closedManually: false,
    openingHours: new OpeningHoursModel({
      mon: day,
      tue: day,
      wed: day,
      thu: day,
      fri: day,
      sat: day,
      sun: new OpeningHourModel({ isOpen: false, openTime: undefined, closeTime: undefined }),
    }),
    photoPath: undefined,
    bannerPath: undefined,
  });
  const post = new PostModel({
    id: `${id}-post-1`,
    description: 'Segera buka! Daftar layanan menyusul.',
    createdAt: now - 2 * DAY,
    photoUrl: undefined,
  });
  return { model, services: [], posts: [{ model: post, picture: demoPostPictures[0] }] };
}
