// Stand-ins for the map service's reverse geocoding and the weather service, answering in the shapes the home
// title bar reads. A position is placed in the nearest city of a small table of real cities in the app's countries;
// the weather is made up, but the same for a city at every call so that the app can be tried and tested.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

interface SeedCity {
  name: string;
  /** ISO 3166-1 numeric, as the app's country ids. */
  nationCode: string;
  /** The province, emirate or governorate; the city's own name where they coincide. */
  region?: string;
  lat: number;
  lng: number;
  /** A typical afternoon temperature, °C. */
  warmth: number;
}

const CHINA = '156';

const NATIONS: Record<string, string> = {
  '156': '中国',
  '784': '阿联酋',
  '634': '卡塔尔',
  '048': '巴林',
  '512': '阿曼',
  '682': '沙特',
  '414': '科威特',
  '368': '伊拉克',
  '364': '伊朗',
  '586': '巴基斯坦',
  '792': '土耳其',
  '818': '埃及',
  '400': '约旦',
  '688': '塞尔维亚',
  '422': '黎巴嫩',
  '434': '利比亚',
  '012': '阿尔及利亚',
  '268': '格鲁吉亚',
  '398': '哈萨克斯坦',
  '795': '土库曼斯坦',
};

const c = (name: string, nationCode: string, lat: number, lng: number, warmth: number, region?: string): SeedCity => ({
  name,
  nationCode,
  lat,
  lng,
  warmth,
  region,
});

export const SEED_CITIES: readonly SeedCity[] = [
  c('北京', CHINA, 39.9042, 116.4074, 18, '北京市'),
  c('上海', CHINA, 31.2304, 121.4737, 21, '上海市'),
  c('广州', CHINA, 23.1291, 113.2644, 27, '广东省'),
  c('深圳', CHINA, 22.5431, 114.0579, 27, '广东省'),
  c('杭州', CHINA, 30.2741, 120.1551, 21, '浙江省'),
  c('成都', CHINA, 30.5728, 104.0668, 20, '四川省'),
  c('迪拜', '784', 25.2048, 55.2708, 33),
  c('阿布扎比', '784', 24.4539, 54.3773, 34),
  c('沙迦', '784', 25.3463, 55.4209, 33),
  c('阿治曼', '784', 25.4052, 55.5136, 33),
  c('哈伊马角', '784', 25.8007, 55.9762, 32),
  c('富查伊拉', '784', 25.1288, 56.3265, 31),
  c('多哈', '634', 25.2854, 51.531, 33, '多哈'),
  c('沃克拉', '634', 25.1659, 51.5976, 33),
  c('豪尔', '634', 25.6804, 51.4969, 32),
  c('麦纳麦', '048', 26.2285, 50.586, 31, '首都省'),
  c('穆哈拉格', '048', 26.2572, 50.6119, 31),
  c('里法', '048', 26.13, 50.555, 32),
  c('马斯喀特', '512', 23.588, 58.3829, 32),
  c('萨拉拉', '512', 17.0151, 54.0924, 28, '佐法尔省'),
  c('苏哈尔', '512', 24.347, 56.709, 31),
  c('利雅得', '682', 24.7136, 46.6753, 34, '利雅得省'),
  c('吉达', '682', 21.4858, 39.1925, 33, '麦加省'),
  c('麦加', '682', 21.3891, 39.8579, 35, '麦加省'),
  c('麦地那城', '682', 24.5247, 39.5692, 34, '麦地那省'),
  c('达曼', '682', 26.4207, 50.0888, 33, '东部省'),
  c('科威特城', '414', 29.3759, 47.9774, 34, '首都省'),
  c('费尔瓦尼耶市', '414', 29.2775, 47.9589, 34),
  c('巴格达', '368', 33.3152, 44.3661, 30),
  c('巴士拉', '368', 30.5085, 47.7804, 32),
  c('埃尔比勒', '368', 36.1911, 44.0092, 25),
  c('德黑兰', '364', 35.6892, 51.389, 23),
  c('伊斯法汗', '364', 32.6546, 51.668, 24),
  c('库姆', '364', 34.6416, 50.8746, 25),
  c('伊斯兰堡', '586', 33.6844, 73.0479, 27),
  c('卡拉奇', '586', 24.8607, 67.0011, 30, '信德省'),
  c('拉合尔', '586', 31.5204, 74.3587, 29, '旁遮普省'),
  c('伊斯坦布尔', '792', 41.0082, 28.9784, 18),
  c('伊兹密尔', '792', 38.4237, 27.1428, 22),
  c('安塔利亚', '792', 36.8969, 30.7133, 24),
  c('开罗', '818', 30.0444, 31.2357, 28),
  c('亚历山大港', '818', 31.2001, 29.9187, 25, '亚历山大省'),
  c('卢克索', '818', 25.6872, 32.6396, 32),
  c('安曼', '400', 31.9454, 35.9284, 23),
  c('亚喀巴', '400', 29.5321, 35.0063, 29),
  c('贝尔格莱德', '688', 44.7866, 20.4489, 16),
  c('诺维萨德', '688', 45.2671, 19.8335, 16),
  c('贝鲁特', '422', 33.8938, 35.5018, 24),
  c('的黎波里', '422', 34.4367, 35.8497, 23, '北黎巴嫩省'),
  c('的黎波里', '434', 32.8872, 13.1913, 25),
  c('班加西', '434', 32.1167, 20.0667, 24),
  c('阿尔及尔', '012', 36.7538, 3.0588, 21),
  c('奥兰', '012', 35.6971, -0.6308, 21),
  c('第比利斯', '268', 41.7151, 44.8271, 17),
  c('巴统', '268', 41.6168, 41.6367, 17, '阿扎尔自治共和国'),
  c('努尔苏丹', '398', 51.1694, 71.4491, 9),
  c('阿拉木图', '398', 43.222, 76.8512, 14),
  c('阿什哈巴德', '795', 37.9601, 58.3261, 24),
  c('土库曼巴希', '795', 40.0222, 52.9552, 22, '巴尔坎州'),
];

/** The weather service's id of a seeded city: its country and its place in the table. */
const cityId = (i: number) => SEED_CITIES[i].nationCode + String(i + 1).padStart(4, '0');

const WEATHER_TEXTS = ['晴', '多云', '晴', '少云', '阴', '晴', '小雨', '霾'];

function toRadians(deg: number) {
  return (deg * Math.PI) / 180;
}

/** Great-circle distance in km. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

export function nearestCity(lat: number, lng: number): SeedCity {
  let best = SEED_CITIES[0];
  let bestKm = Infinity;
  for (const city of SEED_CITIES) {
    const km = distance(lat, lng, city.lat, city.lng);
    if (km < bestKm) [best, bestKm] = [city, km];
  }
  return best;
}

/** "lat,lng" in range, or null. */
function parseLocation(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

type Query = Record<string, string | undefined>;

// A key given twice arrives as a list; the services read the first value.
function textQuery(raw: unknown): Query {
  const out: Query = {};
  for (const [name, value] of Object.entries((raw ?? {}) as Record<string, unknown>)) {
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string') out[name] = v;
  }
  return out;
}

/** Answers a refusal and tells whether it did; every stand-in needs a key, as the real services do. */
function refuseWithoutKey(query: Query, reply: FastifyReply): boolean {
  if (query.key) return false;
  void reply.code(401).send({ message: '缺少key' });
  return true;
}

function reverseGeocode(lat: number, lng: number) {
  const city = nearestCity(lat, lng);
  const nation = NATIONS[city.nationCode];
  const region = city.region ?? city.name;
  // A Chinese address names the city with its "市" and no locality; abroad the locality is the city.
  const inChina = city.nationCode === CHINA;
  const cityName = inChina ? city.name + '市' : city.name;
  return {
    result: {
      location: { lat, lng },
      address: nation + (region === cityName ? '' : region) + cityName,
      address_component: {
        nation,
        ad_level_1: region,
        ad_level_2: cityName,
        ad_level_3: '',
        locality: inChina ? '' : cityName,
        city: inChina ? cityName : '',
      },
      ad_info: { nation_code: city.nationCode, nation },
    },
  };
}

const withoutCitySuffix = (name: string) => name.trim().replace(/市$/, '');

function lookupCities(name: string) {
  const wanted = withoutCitySuffix(name);
  const location = SEED_CITIES.flatMap((city, i) =>
    withoutCitySuffix(city.name) === wanted
      ? [{ id: cityId(i), name: city.name, country: NATIONS[city.nationCode], lat: city.lat, lon: city.lng }]
      : [],
  );
  return { location };
}

function currentWeather(id: string) {
  const i = SEED_CITIES.findIndex((_, n) => cityId(n) === id);
  if (i < 0) return null;
  const spread = (i * 7) % 5;
  return {
    now: { text: WEATHER_TEXTS[(i * 5) % WEATHER_TEXTS.length], temp: String(SEED_CITIES[i].warmth + spread - 2) },
  };
}

export const geo: FastifyPluginAsync = async (app) => {
  app.get('/geocoder', async (request, reply) => {
    const query = textQuery(request.query);
    if (refuseWithoutKey(query, reply)) return reply;
    const at = parseLocation(query.location);
    if (!at) return reply.code(400).send({ message: '位置格式错误' });
    return reverseGeocode(at.lat, at.lng);
  });

  app.get('/weather/v2/city/lookup', async (request, reply) => {
    const query = textQuery(request.query);
    if (refuseWithoutKey(query, reply)) return reply;
    if (!query.location?.trim()) return reply.code(400).send({ message: '缺少城市' });
    return lookupCities(query.location);
  });

  app.get('/weather/v7/weather/now', async (request, reply) => {
    const query = textQuery(request.query);
    if (refuseWithoutKey(query, reply)) return reply;
    const weather = currentWeather(query.location ?? '');
    if (!weather) return reply.code(404).send({ message: '未知城市' });
    return weather;
  });
};
