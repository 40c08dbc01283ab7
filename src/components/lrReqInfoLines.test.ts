/*
 * Checks the texts of a post card by building small records and comparing the output of
 * `typeLine`, `placeLine` and `bodyLines` exactly. Each record comes from `post`, which supplies
 * the common fields and lets a case override them, so a case names just the fields that matter to
 * it. The expected texts also depend on the real code tables and text helpers, because nothing is
 * mocked. The `bodyLines` tests compare the 'row' and 'tile' variants where the two differ.
 */
import { describe, expect, it } from 'vitest';
import type { ReqInfo } from '@/api/reqInfo';
import { bodyLines, placeLine, typeLine } from './lrReqInfoLines';

/**
 * Kind '16' is the default because its body is the contents excerpt alone, which suits the excerpt
 * test. The given fields are spread last, so they win over the defaults.
 */
const post = (fields: Partial<ReqInfo>): ReqInfo => ({
  sdr_reqId: 'R1',
  sdr_reqType: '16',
  sdr_userId: 'U1',
  sdr_dqmodel: '["784","0201"]',
  currency_symbol: 'AED',
  ...fields,
});

describe('typeLine', () => {
  // A code its table lacks, such as 'zz', disappears together with its separator. The vehicle case
  // sends its codes as the numbers 9 and 2, which must match like '9' and '2'. The hire mode
  // appears just for a rental that has one: the sale carries '1' and still ends at the property
  // tag.
  it.each<[string, Partial<ReqInfo>, string]>([
    ['carry goods', { sdr_reqType: '1', sdr_carry_model: '1' }, '找人带货·人找货'],
    ['ride share', { sdr_reqType: '2', sdr_sfcar_model: '0' }, '顺风车·车找人'],
    ['job, hiring: the position', { sdr_reqType: '3', sdr_invite_model: '0', sdr_invite_jobName: '厨师' }, '招聘·厨师'],
    [
      'job, seeking: the field',
      { sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_inviteTypeIndex: '00', sdr_invite_jobName: '厨师' },
      '求职·其他',
    ],
    ['second-hand', { sdr_reqType: '4', sdr_proType: 'zz' }, '闲置市场'],
    ['activity', { sdr_reqType: '5', sdr_activity_name: '徒步' }, '活动组织·徒步'],
    [
      'discount: name cut to 10',
      { sdr_reqType: '7', sdr_discount_proName: '一二三四五六七八九十甲乙' },
      '本地折扣·一二三四五六七八九十...',
    ],
    ['vehicle', { sdr_reqType: 9 as unknown as string, sdr_car_transModel: 2 as unknown as string }, '机车交易·车招租'],
    ['travel', { sdr_reqType: '10', sdr_travel_tag: '0', sdr_delivery_model: '2' }, '本地旅游·机票·包快递'],
    [
      'property for rent with its hire mode',
      { sdr_reqType: '11', sdr_fang_transModel: '2', sdr_fang_tag: '2', sdr_fang_hireModel: '1' },
      '房招租·住宅·合租',
    ],
    [
      'property for sale: no hire mode',
      { sdr_reqType: '11', sdr_fang_transModel: '1', sdr_fang_tag: '0', sdr_fang_hireModel: '1' },
      '我要卖房·仓库',
    ],
    [
      'property for rent, hire mode empty',
      { sdr_reqType: '11', sdr_fang_transModel: '3', sdr_fang_tag: '1', sdr_fang_hireModel: '' },
      '我要房租·办公室',
    ],
    [
      'export goods',
      { sdr_reqType: '13', sdr_cnyGood_proName: '瓷器', sdr_cnyGood_locally: '0' },
      '国货出海·瓷器·本地无现货',
    ],
    ['mutual help: the name alone', { sdr_reqType: '16' }, '华人互助'],
    ['group buying: nothing', { sdr_reqType: '6' }, ''],
  ])('%s', (_name, fields, line) => {
    expect(typeLine(post(fields))).toBe(line);
  });
});

describe('placeLine', () => {
  // City code 9999 leaves the country alone, and the pair may come as JSON text or as a list. The
  // activity's empty address stays empty although the record also carries the Dubai pair: there is
  // no falling back to the area.
  it.each<[string, Partial<ReqInfo>, string]>([
    ['a city of the table', { sdr_dqmodel: '["784","0201"]' }, '阿联酋·迪拜'],
    ['the whole country', { sdr_dqmodel: '["784","9999"]' }, '阿联酋'],
    ['a pair sent as a list', { sdr_dqmodel: ['156', '9999'] as unknown as string }, '中国'],
    ['a restaurant: its address', { sdr_reqType: '12', sdr_delicacy_place: '王府井' }, '王府井'],
    ['property: the estate', { sdr_reqType: '11', sdr_fang_communityName: '绿洲' }, '绿洲'],
    ['activity: its address, empty', { sdr_reqType: '5', sdr_activity_place: '' }, ''],
  ])('%s', (_name, fields, line) => {
    expect(placeLine(post(fields))).toBe(line);
  });
});

describe('bodyLines', () => {
  // 26 letters, one more than the excerpt length.
  const long26 = 'abcdefghijklmnopqrstuvwxyz';
  it('cuts excerpts at 25 characters but keeps one of 26 whole, after cleaning stored text', () => {
    // 26 characters stay whole, while 27 become 25 and three dots.
    expect(bodyLines(post({ sdr_contents: long26 }), 'row')).toEqual([{ kind: 'text', text: long26 }]);
    expect(bodyLines(post({ sdr_contents: long26 + '1' }), 'row')).toEqual([
      { kind: 'text', text: long26.slice(0, 25) + '...' },
    ]);
    // The break tag and the non-breaking space vanish without leaving a space, hence 'abc'.
    expect(bodyLines(post({ sdr_contents: 'a<br/>b&nbsp;c' }), 'tile')).toEqual([{ kind: 'text', text: 'abc' }]);
  });

  it('carry goods: route, goods with weight or flight date with capacity, fee (the symbol even when empty)', () => {
    // The same weight reads '20kg' beside goods to be carried and '可带20kg' beside a traveller's
    // free capacity.
    const base = { sdr_reqType: '1', sdr_carry_fromWhere: '义乌', sdr_carry_toWhere: '迪拜', sdr_carry_weight: '20' };
    expect(
      bodyLines(post({ ...base, sdr_carry_model: '0', sdr_carry_proName: '茶叶', sdr_carry_initPrice: '' }), 'tile'),
    ).toEqual([
      { kind: 'route', from: '义乌', to: '迪拜' },
      { kind: 'text', text: '茶叶', tags: ['20kg'] },
      { kind: 'price', text: 'AED' },
    ]);
    // Index 1 is the line between route and fee; the time of day is cut from its date.
    expect(
      bodyLines(
        post({ ...base, sdr_carry_model: '1', sdr_carry_limittime: '2024-05-01 10:30', sdr_carry_initPrice: '50' }),
        'row',
      )[1],
    ).toEqual({
      kind: 'text',
      text: '2024-05-01',
      tags: ['可带20kg'],
    });
  });

  // Offer type '0' hides an amount even when one is stored, as with the 9 of the first case. The
  // period follows just a rental's amount: unit '2' adds '/月' to 4000 but nothing to a sale. '90万'
  // passes through as text, so amounts need not be numeric.
  it.each<[string, Partial<ReqInfo>, string]>([
    ['ride share, negotiable', { sdr_reqType: '2', sdr_sfcar_offerType: '0', sdr_sfcar_initPrice: '9' }, '可以协商'],
    ['ride share, fixed', { sdr_reqType: '2', sdr_sfcar_offerType: '1', sdr_sfcar_initPrice: '9' }, 'AED9'],
    ['job, negotiable', { sdr_reqType: '3', sdr_salary_offerType: '0' }, '面议'],
    [
      'job, range',
      { sdr_reqType: '3', sdr_salary_offerType: '1', salary_startRange: '3000', salary_endRange: '5000' },
      'AED3000~5000',
    ],
    [
      'vehicle for sale',
      {
        sdr_reqType: '9',
        sdr_car_transModel: '1',
        sdr_car_offerType: '1',
        sdr_car_price: '8000',
        sdr_car_transUnit: '2',
      },
      'AED8000',
    ],
    [
      'vehicle for rent',
      {
        sdr_reqType: '9',
        sdr_car_transModel: '2',
        sdr_car_offerType: '1',
        sdr_car_price: '80',
        sdr_car_transUnit: '0',
      },
      'AED80/天',
    ],
    [
      'vehicle for rent, negotiable: no unit',
      { sdr_reqType: '9', sdr_car_transModel: '3', sdr_car_offerType: '0', sdr_car_transUnit: '0' },
      '可以协商',
    ],
    [
      'property for rent',
      { sdr_reqType: '11', sdr_fang_transModel: '2', sdr_fang_price: '4000', sdr_fang_transUnit: '2' },
      'AED4000/月',
    ],
    [
      'property for sale',
      { sdr_reqType: '11', sdr_fang_transModel: '1', sdr_fang_price: '90万', sdr_fang_transUnit: '2' },
      'AED90万',
    ],
  ])('price line: %s', (_name, fields, priceText) => {
    // Filtering by kind keeps the cases free of each kind's other lines, and the one-element list
    // also proves that no second price line appears.
    const lines = bodyLines(post(fields), 'row');
    expect(lines.filter((l) => l.kind === 'price')).toEqual([{ kind: 'price', text: priceText }]);
  });

  // The post has no contents, and the excerpt keeps its place as an empty text line.
  it('second-hand goods: title, excerpt, the price and the struck price when new', () => {
    expect(
      bodyLines(
        post({ sdr_reqType: '4', sdr_proName: 'iPhone 13', sdr_proNewPrice: '900', sdr_proOldPrice: '3000' }),
        'tile',
      ),
    ).toEqual([
      { kind: 'title', text: 'iPhone 13' },
      { kind: 'text', text: '' },
      { kind: 'price', text: 'AED900', was: '新品AED3000' },
    ]);
  });

  it('job company line: in the row only while hiring; in the tile always, bold, even when empty', () => {
    const seeking = post({ sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_corName: '' });
    const hiring = post({ sdr_reqType: '3', sdr_invite_model: '0', sdr_invite_corName: '华为' });
    // This empty text is the job description's excerpt, not the company; the length check below
    // confirms that it is the row's single line.
    expect(bodyLines(seeking, 'row')[0]).toEqual({ kind: 'text', text: '' });
    expect(bodyLines(seeking, 'row')).toHaveLength(1);
    // `bold` tells the company line apart from the equally empty excerpt that follows it.
    expect(bodyLines(seeking, 'tile')[0]).toEqual({ kind: 'text', text: '', bold: true });
    expect(bodyLines(hiring, 'row')[0]).toEqual({ kind: 'text', text: '华为' });
  });

  // The stored break tag survives in the row, so whatever draws that line receives markup
  // characters as part of the text.
  it('discount description: as stored in the row, cleaned in the tile', () => {
    const r = post({ sdr_reqType: '7', sdr_discount_proDesc: '买一<br/>送一' });
    expect(bodyLines(r, 'row')[1]).toEqual({ kind: 'text', text: '买一<br/>送一' });
    expect(bodyLines(r, 'tile')[1]).toEqual({ kind: 'text', text: '买一送一' });
  });

  it('travel: a flight shows route and date; a hotel shows its date of use only in the row', () => {
    const flight = post({
      sdr_reqType: '10',
      sdr_travel_tag: '0',
      sdr_travel_fromWhere: '迪拜',
      sdr_travel_toWhere: '上海',
      sdr_travel_limitdate: '2024-05-01 10:30:00',
    });
    // The flight time loses its seconds, being cut to 16 characters. The slice leaves out the
    // excerpt and the price.
    expect(bodyLines(flight, 'row').slice(0, 2)).toEqual([
      { kind: 'route', from: '迪拜', to: '上海' },
      { kind: 'flight', text: '2024-05-01 10:30' },
    ]);
    const hotel = post({
      sdr_reqType: '10',
      sdr_travel_tag: '4',
      sdr_travel_hotelName: '帆船',
      sdr_travel_serviceDate: '2024-06-01',
    });
    expect(bodyLines(hotel, 'row')[0]).toEqual({ kind: 'text', text: '帆船', aside: '2024-06-01' });
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // key is present.
    expect(bodyLines(hotel, 'tile')[0]).toEqual({ kind: 'text', text: '帆船', aside: undefined });
  });

  it('vehicle tags only for selling and offering for rent; property tags with area and room count', () => {
    // The same car under different modes: '1' opens with the tags, '0' goes straight to the
    // excerpt although brand, year and mileage are filled in.
    const car = (mode: string) =>
      post({
        sdr_reqType: '9',
        sdr_car_transModel: mode,
        sdr_car_brand: '丰田',
        sdr_car_buyYear: '2019',
        sdr_car_kilometre: '3万',
      });
    expect(bodyLines(car('1'), 'row')[0]).toEqual({ kind: 'tags', tags: ['丰田', '2019 年', '3万 公里'] });
    expect(bodyLines(car('0'), 'row')[0].kind).toBe('text');
    // The house type holds codes, not counts: 2 reads as three rooms, while 1 and 1 read as one
    // hall and one bathroom.
    expect(
      bodyLines(post({ sdr_reqType: '11', sdr_fang_measure: '90', sdr_fang_houseType: '[2,1,1]' }), 'row')[0],
    ).toEqual({
      kind: 'tags',
      tags: ['90平', '3室1厅1卫'],
    });
  });

  // An empty price removes the line here, whereas the fee of the carry-goods kind leaves the bare
  // currency symbol.
  it('restaurant: no price line while the price is empty', () => {
    expect(
      bodyLines(post({ sdr_reqType: '12', sdr_restaurant_name: '川菜馆', sdr_delicacy_price: '' }), 'row'),
    ).toEqual([
      { kind: 'title', text: '川菜馆' },
      { kind: 'text', text: '' },
    ]);
  });

  // The contents are filled in to show that they are ignored for this kind.
  it('group buying has no body', () => {
    expect(bodyLines(post({ sdr_reqType: '6', sdr_contents: 'x' }), 'row')).toEqual([]);
  });
});
