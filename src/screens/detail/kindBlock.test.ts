/*
 * Checks the lines a post's kind adds to the detail page by turning them into plain strings and
 * comparing whole lists. `post` builds a record, `kindBlockOf` makes its lines and `read` flattens
 * each one, so a table row reads like the screen from top to bottom. What `read` drops, such as a
 * CV's path or the red marks, is checked separately on the raw lines at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ReqInfo } from '@/api/reqInfo';
import { kindBlockOf, type KindLine } from './kindBlock';

/**
 * The default kind "16" has no block, so a test has to name its own kind to get any lines. The
 * currency sign is set here because prices are expected with it in front, as in "AED200".
 */
const post = (fields: Partial<ReqInfo>): ReqInfo => ({
  sdr_reqId: 'P1',
  sdr_userId: 'U1',
  sdr_reqType: '16',
  currency_symbol: 'AED',
  ...fields,
});

/** A line as the user reads it. */
function read(line: KindLine): string {
  // There is no default case: under strict null checks, a new member of `KindLine` without a case
  // here fails to compile, as the function could then end without a string.
  switch (line.kind) {
    case 'heading':
    case 'text':
      return line.text;
    case 'price':
      // The old price is wrapped in "~~", which keeps it apart from the current one: "AED1500
      // ~~新品AED3000~~".
      return line.text + (line.was ? ' ~~' + line.was + '~~' : '');
    case 'row':
      // The spans are joined without a separator, so "AED4000", "-" and "6000" read
      // "AED4000-6000". Colour is lost here. An aside follows " | ", even when its text is empty.
      return line.label + line.value.map((s) => s.text).join('') + (line.aside ? ' | ' + line.aside.text : '');
    case 'lines':
      return line.label + line.lines.join('/');
    case 'section':
      return '[' + line.title + '] ' + line.text;
    case 'cv':
      return line.label + line.name;
    case 'pair':
      return line.parts.join(' ');
    case 'figures':
      return line.figures.map((f) => f.value + '/' + f.caption).join(' ');
  }
}

const lines = (fields: Partial<ReqInfo>) => kindBlockOf(post(fields)).map(read);

describe('the kind block', () => {
  // Each row holds a name, the fields and the complete expected list. Fields left out on purpose
  // show what an absent value does: the ride has no places and still gets "出发地：" with nothing
  // after it, while the seeker without a CV gets no CV line. The two property rows pass the house
  // type once as text, "[1,1,1]", and once as an array, [0, 0, 1]; the first number shows one
  // higher, giving 2室 and 1室.
  it.each<[string, Partial<ReqInfo>, string[]]>([
    [
      'carrying, goods looking for a carrier',
      {
        sdr_reqType: '1',
        sdr_carry_model: '0',
        sdr_carry_initPrice: '200',
        sdr_carry_proName: '茶叶',
        sdr_carry_weight: '5',
        sdr_carry_fromWhere: '广州',
        sdr_carry_toWhere: '迪拜',
      },
      ['货找人', 'AED200', '货物名称：茶叶', '货物重量：5kg', '出发地：广州', '目的地：迪拜'],
    ],
    [
      'carrying, a traveller offering room',
      {
        sdr_reqType: '1',
        sdr_carry_model: '1',
        sdr_carry_initPrice: '50',
        sdr_carry_weight: '10',
        sdr_carry_fromWhere: '迪拜',
        sdr_carry_toWhere: '上海',
        sdr_carry_limittime: '2027-01-10 08:00',
        sdr_flight_number: 'EK302',
      },
      [
        '人找货',
        'AED50',
        '可带货物重量：10kg',
        '出发地：迪拜',
        '目的地：上海',
        '航班时间：2027-01-10 08:00',
        '航班号：EK302',
      ],
    ],
    [
      'a ride at a price open to talk',
      { sdr_reqType: '2', sdr_sfcar_model: '0', sdr_sfcar_gotime: '2027-01-02', sdr_sfcar_offerType: '0' },
      ['车找人', '出发地：', '目的地：', '出发时间：2027-01-02 | 可以协商'],
    ],
    [
      'a job seeker without a CV, salary negotiable',
      {
        sdr_reqType: '3',
        sdr_invite_model: '1',
        sdr_invite_inviteTypeIndex: '8',
        sdr_invite_workNail: '驾龄十年<br/>熟悉迪拜',
        sdr_salary_offerType: '0',
      },
      ['岗位：司机', '技能经验：驾龄十年\n熟悉迪拜', '薪资待遇：面议'],
    ],
    [
      'an employer with a salary range',
      {
        sdr_reqType: '3',
        sdr_invite_model: '0',
        sdr_invite_corName: '川味坊',
        sdr_invite_jobName: '厨师',
        sdr_invite_workNail: '炒菜',
        sdr_invite_corDesc: '',
        sdr_salary_offerType: '1',
        salary_startRange: '4000',
        salary_endRange: '6000',
      },
      ['企业：川味坊', '招聘职位：厨师', '[工作内容] 炒菜', '薪资待遇：AED4000-6000'],
    ],
    [
      'second-hand goods',
      {
        sdr_reqType: '4',
        sdr_proName: 'iPhone',
        sdr_proNewPrice: '1500',
        sdr_proOldPrice: '3000',
        sdr_delivery_model: '2',
      },
      ['iPhone', 'AED1500 ~~新品AED3000~~', '送货方式：包快递'],
    ],
    [
      'an activity',
      {
        sdr_reqType: '5',
        sdr_activity_name: '徒步',
        sdr_activity_host: '车友会',
        sdr_activity_starttime: 'a',
        sdr_activity_endtime: 'b',
      },
      ['活动名称：徒步', '主办方：车友会', '活动时间：a/~/b'],
    ],
    [
      'a vehicle to buy, price fixed',
      {
        sdr_reqType: '9',
        sdr_car_transModel: '0',
        sdr_car_offerType: '1',
        sdr_car_price: '30000',
        sdr_car_brand: '丰田',
      },
      ['买车', 'AED30000'],
    ],
    [
      'a vehicle for rent by the month',
      {
        sdr_reqType: '9',
        sdr_car_transModel: '2',
        sdr_car_brand: '丰田',
        sdr_car_offerType: '1',
        sdr_car_price: '3000',
        sdr_car_transUnit: '2',
        sdr_car_buyYear: '2020',
        sdr_car_kilometre: '5万',
      },
      ['车招租|丰田', 'AED3000/月', '年份：2020年 表显里程：5万公里'],
    ],
    [
      'local travel with an other tag',
      { sdr_reqType: '10', sdr_travel_tag: '2', sdr_travel_price: '80', sdr_delivery_model: '' },
      ['本地旅游|接送机', 'AED80'],
    ],
    [
      'property without a renting mode',
      {
        sdr_reqType: '11',
        sdr_fang_transModel: '1',
        sdr_fang_tag: '2',
        sdr_fang_hireModel: '',
        sdr_fang_price: '900000',
        sdr_fang_communityName: '棕榈岛',
        sdr_fang_houseType: '[1,1,1]',
        sdr_fang_measure: '120',
      },
      ['房产交易|我要卖房|住宅', 'AED900000', '棕榈岛', '2室1厅1卫/户型 120平/面积'],
    ],
    [
      'property rented whole by the year',
      {
        sdr_reqType: '11',
        sdr_fang_transModel: '2',
        sdr_fang_tag: '0',
        sdr_fang_hireModel: '0',
        sdr_fang_price: '90000',
        sdr_fang_transUnit: '3',
        sdr_fang_houseType: [0, 0, 1],
        sdr_fang_measure: '600',
      },
      ['房招租|仓库|整租', 'AED90000/年', '', '1室0厅1卫/户型 600平/面积'],
    ],
    [
      'a restaurant without a price',
      { sdr_reqType: '12', sdr_delicacy_tag: '10', sdr_delicacy_price: '', sdr_restaurant_name: '小龙坎' },
      ['本地餐厅|火锅', '餐厅名称：小龙坎'],
    ],
    [
      'export goods',
      {
        sdr_reqType: '13',
        sdr_cnyGood_proName: '瓷砖',
        sdr_cnyGood_locally: '1',
        sdr_cnyGood_proPrice: '30',
        sdr_cnyGood_proDesc: '佛山产',
        sdr_cnyGood_corName: '某公司',
        sdr_cnyGood_proLocation: '佛山',
      },
      ['国货出海|瓷砖|本地有现货', 'AED30', '佛山产', '公司名称：某公司', '产地：佛山'],
    ],
    [
      'a business opportunity',
      { sdr_reqType: '14', sdr_roast_tagIndex: '2', sdr_roast_date: '2027-02-01' },
      ['商业机会|执照转让', '发生日期：2027-02-01'],
    ],
    [
      'a local contact without a name',
      { sdr_reqType: '15', sdr_contact_tagIndex: '10', sdr_contact_name: '' },
      ['本地通讯|理发店'],
    ],
    ['mutual help', { sdr_reqType: '16' }, []],
    ['group buying', { sdr_reqType: '6' }, []],
    [
      'an unknown code in a table',
      { sdr_reqType: '14', sdr_roast_tagIndex: '42', sdr_roast_date: 'x' },
      ['商业机会|', '发生日期：x'],
    ],
  ])('%s', (_, fields, expected) => {
    // Comparing the entire list also catches extra, missing or reordered lines, which a check for
    // single lines would let through.
    expect(lines(fields)).toEqual(expected);
  });

  it('shows a job seeker CV by its shortened name and keeps its path for the preview', () => {
    // The block also holds other lines, so the CV is picked out by its kind; if none were made,
    // `cv` would be undefined and the comparison would fail.
    const [cv] = kindBlockOf(
      post({ sdr_reqType: '3', sdr_invite_model: '1', sdr_invite_jianLiPath: 'uploads/f/abcdefghijkl.docx' }),
    ).filter((l) => l.kind === 'cv');
    // The name is cut to ten characters before its extension, but the path has to stay whole,
    // because the preview needs the real file.
    expect(cv).toEqual({
      kind: 'cv',
      label: '个人简历：',
      name: 'abcdefghij....docx',
      path: 'uploads/f/abcdefghijkl.docx',
    });
  });

  it("shows a CV by the name it had on its author's device, where the server kept one", () => {
    const [cv] = kindBlockOf(
      post({
        sdr_reqType: '3',
        sdr_invite_model: '1',
        sdr_invite_jianLiPath: 'uploads/0f3a9c.pdf',
        sdr_invite_jianLiName: '简历.pdf',
      }),
    ).filter((l) => l.kind === 'cv');
    // The given name wins for display only; the path still points to the stored file.
    expect(cv).toMatchObject({ name: '简历.pdf', path: 'uploads/0f3a9c.pdf' });
  });

  it('marks the prices red', () => {
    // No `sdr_invite_model` is set, so neither the employer's nor the seeker's lines are made and
    // the salary row comes first.
    const [salary] = kindBlockOf(
      post({ sdr_reqType: '3', sdr_salary_offerType: '1', salary_startRange: '1', salary_endRange: '2' }),
    );
    // The `kind` check narrows the union so that `value` can be read; any other kind yields false
    // and fails the comparison. `!!` turns the dash's missing `red` into false.
    expect(salary.kind === 'row' && salary.value.map((s) => !!s.red)).toEqual([true, false, true]);
  });
});
