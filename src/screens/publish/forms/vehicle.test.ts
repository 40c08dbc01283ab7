/*
 * Checks the vehicle form across its four deal modes. The table given to runKindCases covers the
 * order of refusals, the parameters sent and the loading of stored posts. The second half resolves
 * the form's rows without mounting anything and calls their show rules with a chosen mode, which
 * tells the rows, the rent period and the details hint apart. Rows and checks carry separate
 * conditions in the definition, so a change to a mode needs cases in both halves.
 */
import { describe, expect, it } from 'vitest';
import { runKindCases } from '../engine/kindCases';
import { resolveForm } from '../engine/logic';
import { vehicle, vehicleRemark } from './vehicle';

/**
 * Three uploaded files for the filled form; the first one also equals what the load case's single
 * attachment must become.
 */
const pictures = [1, 2, 3].map((n) => ({ fileId: 'f' + n, path: `uploads/car${n}.jpg` }));
/**
 * Buying with the vehicle fields blank: it passes only because those four checks are conditional
 * on selling or letting.
 */
const buying = { transModel: '0', carBrand: '', buyYear: '', kilometre: '', lookAddr: '' };

// The 'opening' rows pin the order of the checks. A new form is in mode '1', so it stops at the
// brand; modes '0' and '3' skip the four vehicle checks and stop at the area. Overriding one
// filled value then isolates a single refusal. In the parameters, unitOfTrans is the key found at
// position '2' of the unit table, not the position itself.
runKindCases('vehicle', {
  definition: vehicle,
  filled: {
    areaIndex: ['784', '0201'],
    carBrand: '丰田',
    buyYear: '2019',
    kilometre: '56000',
    lookAddr: 'Al Quoz',
    price: '45000',
    reqNail: '一手车 无事故',
    fileList: pictures,
    isShowConcact: true,
  },
  checks: [
    ['selling, empty: the brand comes before the area above it', {}, '请输入机车品牌', 'opening'],
    ['buying, empty: the area comes first', { transModel: '0' }, '请选择面向地区', 'opening'],
    ['renting, empty: the area comes first', { transModel: '3' }, '请选择面向地区', 'opening'],
    ['brand', { carBrand: '', areaIndex: '' }, '请输入机车品牌'],
    ['year', { buyYear: '' }, '请输入机车年份'],
    ['mileage', { kilometre: '' }, '请输入里程数'],
    ['viewing address', { lookAddr: '' }, '请输入看车地址'],
    ['letting asks for the vehicle too', { transModel: '2', lookAddr: '' }, '请输入看车地址'],
    ['blanks are content', { carBrand: ' ' }, null],
    ['area', { areaIndex: '' }, '请选择面向地区'],
    ['price', { price: '' }, '请输入价格'],
    ['an edited post stored as negotiable needs no price', { fyIndex: '0', price: '' }, null],
    ['details', { reqNail: '' }, '请输入详细说明'],
    ['buying needs only area, price and details', { ...buying, fileList: [] }, null],
    ['no files are needed, though the row has a star', { fileList: [] }, null],
  ],
  params: [
    ['reqType', '9'],
    ['lookAddr', 'Al Quoz'],
    ['latitude', ''],
    ['longitude', ''],
    ['fyIndex', '1'],
    ['reqNail', '一手车&nbsp;无事故'],
    ['price', '45000'],
    ['dqModel', ['784', '0201']],
    ['fileList', pictures],
    ['kilometre', '56000'],
    ['buyYear', '2019'],
    ['carBrand', '丰田'],
    ['transModel', '1'],
    // No rent period shown when selling; the default month still goes out.
    ['unitOfTrans', '2'],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_car_lookaddr: 'Al Quoz',
        sdr_car_latitude: '25.13',
        sdr_car_longitude: '55.23',
        currency_symbol: 'AED',
        sdr_car_transModel: '2',
        sdr_car_transUnit: '3',
        sdr_car_price: '3000',
        sdr_car_offerType: '1',
        sdr_car_kilometre: '1000',
        sdr_car_buyYear: '2022',
        sdr_car_brand: '日产',
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '按年<br/>出租',
        sdr_isShowConcact: '1',
        attachlist: [{ sdra_fileid: 'f1', sdra_filePath: 'uploads/car1.jpg' }],
      },
      values: {
        lookAddr: 'Al Quoz',
        latitude: '25.13',
        longitude: '55.23',
        CurrencySymbol: 'AED',
        transModel: '2',
        unitOfTransIndex: '3',
        price: '3000',
        fyIndex: '1',
        kilometre: '1000',
        buyYear: '2022',
        carBrand: '日产',
        areaIndex: ['784', '0201'],
        reqNail: '按年\n出租',
        isShowConcact: true,
        fileList: [pictures[0]],
      },
    },
    {
      // A unit the table lacks opens as the first entry (天); a record without fields loads empty texts.
      record: { sdr_car_transModel: '3', sdr_car_transUnit: '9', sdr_car_offerType: '0' },
      values: { transModel: '3', unitOfTransIndex: '0', fyIndex: '0', price: '', carBrand: '', CurrencySymbol: '' },
    },
  ],
});

describe('vehicle rows by deal mode', () => {
  const rows = resolveForm(vehicle, 'publish').rows;
  // Lists what a mode displays: a row without a show rule counts as shown, and a row without a key
  // is listed by its type, such as 'files'. fyIndex defaults to '1' because the price row is
  // hidden otherwise; it is spread first so that a case can override it.
  const shownKeys = (d: Record<string, unknown>) =>
    rows.filter((r) => !r.show || r.show({ fyIndex: '1', ...d })).map((r) => ('key' in r ? r.key : r.type));
  // Two textarea rows share the key reqNail under opposite show rules. Returning a list rather
  // than one hint lets the comparison prove that exactly one of them is visible; the plain row
  // yields undefined.
  const hints = (transModel: string) =>
    rows
      .filter((r) => r.type === 'textarea' && (!r.show || r.show({ transModel })))
      .map((r) => (r.type === 'textarea' ? r.hint : ''));

  // The two booleans vary independently: letting ('2') has both the vehicle rows and the rent
  // period, buying ('0') has neither, and selling and renting have one apiece.
  it.each([
    ['0', false, false, ['(' + vehicleRemark + ')']],
    ['1', true, false, [undefined]],
    ['2', true, true, [undefined]],
    ['3', false, true, ['(' + vehicleRemark + ')']],
  ])('mode %s: vehicle rows and files %s, rent period %s, details hint', (transModel, vehicleRows, unit, hint) => {
    const shown = shownKeys({ transModel });
    expect(shown.includes('carBrand') && shown.includes('lookAddr') && shown.includes('files')).toBe(vehicleRows);
    const price = rows.find((r) => r.type === 'price');
    // The rent period is part of the price row with a show rule of its own, so it is asked there
    // and not among the rows. The type comparison narrows the row union so that unit can be read.
    expect(price?.type === 'price' && price.unit?.show?.({ transModel })).toBe(unit);
    expect(hints(transModel)).toEqual(hint);
  });

  it('hides the price of a post stored as negotiable', () => {
    // The '0' replaces the helper's default '1', the value the price row's rule requires.
    expect(shownKeys({ fyIndex: '0' })).not.toContain('price');
  });
});
