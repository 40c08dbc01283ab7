// The country/city table and its lookups. Country and city ids are stored by the server in area pairs, so both the
// ids and the order (picker positions) are fixed.
import { readList, toPosition } from './codeTables';

export interface City {
  /** Four digits: the country's ordinal then the city's, or "9999" for the whole country. */
  readonly id: string;
  readonly name: string;
}

export interface Country {
  /** ISO 3166-1 numeric code, three digits with leading zeros. */
  readonly id: string;
  readonly name: string;
  /** The cities, "9999" "不限" first. */
  readonly child: ReadonlyArray<City>;
}

/** [country id, city id]; city id "9999" is the whole country. */
export type AreaPair = [countryId: string, cityId: string];

/** An area pair as records carry it: the list (ids may arrive as numbers, as in "[0,0]") or its JSON text. */
export type AreaPairInput = ReadonlyArray<string | number> | string | null | undefined;

/** [country position, city position] in `citysList`. */
export type AreaIndex = [countryIndex: number, cityIndex: number];

export const WHOLE_COUNTRY_ID = '9999';

const countries: [id: string, name: string, cities: string[]][] = [
  ['156', '中国', ['北京', '上海']],
  ['784', '阿联酋', ['迪拜', '阿布扎比', '沙迦', '哈伊马角', '富查伊拉', '乌姆盖万', '阿治曼']],
  ['634', '卡塔尔', ['北部区', '豪尔', '乌姆希拉勒', '戴扬', '赖扬', '多哈', '沃克拉']],
  [
    '048',
    '巴林',
    [
      '麦纳麦',
      '穆哈拉格',
      '里法',
      '马迪纳特哈马迪',
      '阿里',
      '伊萨',
      '希特勒拉',
      '布达伊',
      '杰迪哈夫斯',
      '马利基亚',
      '艾迪利亚',
      '阿瓦利',
      '迪拉兹',
      '希得',
      '萨尔',
      '巴尼贾麦拉',
    ],
  ],
  ['512', '阿曼', ['马斯喀特', '萨拉拉', '苏哈尔']],
  ['682', '沙特', ['利雅得', '吉达', '达曼', '胡贝尔', '达兰', '麦加', '麦地那城', '塔伊夫']],
  ['414', '科威特', ['科威特城', '费尔瓦尼耶市']],
  [
    '368',
    '伊拉克',
    [
      '巴格达',
      '萨马拉',
      '巴士拉',
      '摩苏尔',
      '法奥',
      '纳杰夫',
      '埃尔比勒',
      '阿盖尔古大',
      '亚述',
      '阿韦尔沼泽地',
      '巴比伦',
    ],
  ],
  [
    '364',
    '伊朗',
    [
      '德黑兰',
      '库姆',
      '中央',
      '加兹温',
      '吉兰',
      '阿尔达比勒',
      '赞詹',
      '东亚塞拜疆',
      '西亚塞拜疆',
      '库尔德斯坦',
      '哈马丹',
      '克尔曼沙汗',
      '伊拉姆',
      '洛雷斯坦',
      '胡齐斯坦',
      '恰哈马哈勒',
      '科吉卢耶',
      '布什尔',
      '法尔斯',
      '霍尔木兹甘',
      '锡斯坦－俾路支斯坦',
      '克尔曼',
      '亚兹德',
      '伊斯法汗',
      '塞姆南',
      '马赞达兰',
      '戈勒斯坦',
      '北霍拉桑',
      '霍拉桑',
      '南霍拉桑',
    ],
  ],
  ['586', '巴基斯坦', ['伊斯兰堡', '卡拉奇', '拉合尔', '拉瓦尔品第', '奎达', '吉尔吉特']],
  ['792', '土耳其', ['伊斯坦布尔', '伊兹密尔', '布尔萨', '阿达纳', '加济安泰普', '安塔利亚']],
  [
    '818',
    '埃及',
    [
      '开罗',
      '吉萨',
      '卢克索',
      '亚历山大港',
      '沙姆沙伊赫',
      '阿斯旺',
      '赫尔格达',
      '西瓦绿洲',
      '塞德港',
      '哈尔加绿洲',
      '达哈卜',
      '埃德富',
      '达赫拉绿洲',
      '伊斯梅利亚',
      '康翁波',
    ],
  ],
  ['400', '约旦', ['安曼', '伊尔比德', '亚喀巴']],
  ['688', '塞尔维亚', ['贝尔格莱德', '诺维萨德', '尼什', '克拉古耶瓦茨']],
  ['422', '黎巴嫩', ['贝鲁特', '的黎波里', '巴勒贝克', '泰尔', '赛达']],
  ['434', '利比亚', ['的黎波里', '班加西', '苏尔特', '艾季达比耶', '图卜鲁格']],
  ['012', '阿尔及利亚', ['阿尔及尔', '奥兰', '君士坦丁', '安纳巴']],
  ['268', '格鲁吉亚', ['第比利斯', '巴统', '库塔伊西', '波季', '鲁斯塔维']],
  ['398', '哈萨克斯坦', ['努尔苏丹', '阿拉木图', '卡拉干达', '乌拉尔']],
  ['795', '土库曼斯坦', ['阿什哈巴德', '巴尔坎纳巴德', '达沙古兹', '土库曼巴希']],
];

const ordinal = (position: number) => String(position + 1).padStart(2, '0');

/** Twenty countries, China (the default country) first. */
export const citysList: ReadonlyArray<Country> = Object.freeze(
  countries.map(([id, name, cities], c) =>
    Object.freeze({
      id,
      name,
      child: Object.freeze([
        Object.freeze({ id: WHOLE_COUNTRY_ID, name: '不限' }),
        ...cities.map((cityName, i) => Object.freeze({ id: ordinal(c) + ordinal(i), name: cityName })),
      ]),
    }),
  ),
);

/** The pair's two ids as text, or undefined when there is no pair (absent, empty or not a JSON list). */
function readPair(pair: AreaPairInput): [unknown, unknown] | undefined {
  const list = pair ? readList(pair) : undefined;
  return list && list.length > 0 ? [list[0], list[1]] : undefined;
}

const sameId = (value: unknown, id: string) => value !== null && value !== undefined && String(value) === id;

function resolve(ids: [unknown, unknown]): AreaIndex {
  const country = Math.max(
    0,
    citysList.findIndex((entry) => sameId(ids[0], entry.id)),
  );
  // An unknown country falls back to China, and its city is then looked up among China's cities.
  const city = Math.max(
    0,
    citysList[country].child.findIndex((entry) => sameId(ids[1], entry.id)),
  );
  return [country, city];
}

/** The picker positions of a pair; ids not in the table, and no pair at all, give [0, 0]. */
export function getAreaIndexByIds(pair: AreaPairInput): AreaIndex {
  const ids = readPair(pair);
  return ids ? resolve(ids) : [0, 0];
}

function at(positions: ReadonlyArray<number | string>): { country: Country; city: City } | undefined {
  const countryIndex = toPosition(positions[0]);
  const cityIndex = toPosition(positions[1]);
  if (countryIndex === undefined || cityIndex === undefined) return undefined;
  const country = citysList[countryIndex];
  const city = country?.child[cityIndex];
  return country && city ? { country, city } : undefined;
}

/** The pair at picker positions; undefined for positions outside the table. */
export function getIdByIndex(positions: ReadonlyArray<number | string>): AreaPair | undefined {
  const found = at(positions);
  return found && [found.country.id, found.city.id];
}

/** The country's name for city position 0, else the city's; "" for positions outside the table. */
export function getAreaNameByindexArr(positions: ReadonlyArray<number | string>): string {
  const found = at(positions);
  if (!found) return '';
  return found.city.id === WHOLE_COUNTRY_ID ? found.country.name : found.city.name;
}

/** One label for a pair: the country's name for the whole country (or a city not found), else the city's name. */
export function getAreaNameByAc(pair: AreaPairInput): string {
  const ids = readPair(pair);
  return ids ? getAreaNameByindexArr(resolve(ids)) : '';
}

/** [country name, city name] of a pair, the city "不限" for the whole country; two empty texts for no pair. */
export function getAreaNameAllByAc(pair: AreaPairInput): [countryName: string, cityName: string] {
  const ids = readPair(pair);
  if (!ids) return ['', ''];
  const [countryIndex, cityIndex] = resolve(ids);
  const country = citysList[countryIndex];
  return [country.name, country.child[cityIndex].name];
}

export const areaHelpers = {
  citysList,
  getAreaIndexByIds,
  getIdByIndex,
  getAreaNameByindexArr,
  getAreaNameByAc,
  getAreaNameAllByAc,
};
