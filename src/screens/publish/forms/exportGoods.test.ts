/*
 * Hands the export-goods definition to runKindCases as data: one completed form, the message
 * expected when named fields are changed, the parameters a post sends, and the form values
 * expected from stored records. A check case ends in its message, or in null when nothing is asked
 * for. The parameters and the load case share their sample text, so a change to it has to be made
 * in both.
 */
import { runKindCases } from '../engine/kindCases';
import { exportGoods } from './exportGoods';

/**
 * One file as the form holds it. The first load record gives the same three values under their
 * sdra_ names and expects this object back.
 */
const video = { fileId: 'v1', path: 'uploads/g.mp4', thumbPath: 'uploads/g.jpg' };

/**
 * Not a plain copy of the filled form: reqNail's line break goes out as <br/> while proDesc keeps
 * its own, and isShowConcact true becomes '1'. The stock choice '1', the delivery mode '0' and the
 * blank coordinates are not filled in below; they are the definition's opening values.
 */
const params: [string, unknown][] = [
  ['reqType', '13'],
  ['dqModel', ['682', '9999']],
  ['fileList', [video]],
  ['reqNail', '找代理<br/>批发'],
  ['proName', 'LED灯'],
  ['proDesc', '节能\n十年质保'],
  ['proPrice', '12'],
  ['proLocation', '浙江义乌'],
  ['corName', '义乌光电'],
  ['recommendPlace', 'Riyadh'],
  ['addrlatitude', ''],
  ['addrlongitude', ''],
  ['locallyHasType', '1'],
  ['isShowConcact', '1'],
  ['tickTopOrNot', '0'],
  ['deliveryModel', '0'],
];

// Cases that empty two fields pin the order of the checks: with area and company both blank the
// area's message is expected, so the area must be checked first. The second load record holds only
// a name, which shows that the editor's blank stock choice survives a post stored without one.
runKindCases('export goods', {
  definition: exportGoods,
  filled: {
    areaIndex: ['682', '9999'],
    proName: 'LED灯',
    proDesc: '节能\n十年质保',
    proPrice: '12',
    corName: '义乌光电',
    proLocation: '浙江义乌',
    recommendPlace: 'Riyadh',
    reqNail: '找代理\n批发',
    fileList: [video],
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the product first, though the area stands above it', {}, '请输入产品名称', 'opening'],
    ['description', { proDesc: '' }, '请输入产品描述'],
    ['price', { proPrice: '' }, '请输入价格'],
    ['area after the price', { areaIndex: '', corName: '' }, '请选择面向地区'],
    ['company', { corName: '' }, '请输入公司名称'],
    ['origin', { proLocation: '' }, '请输入产品产地'],
    ['need', { reqNail: '' }, '请输入需求描述'],
    ['files are required', { fileList: [] }, '请上传产品图片'],
    ['the files before the viewing address', { fileList: [], recommendPlace: '' }, '请上传产品图片'],
    ['viewing address last', { recommendPlace: '' }, '请输入看货地址'],
    ['one video is enough', { fileList: [video] }, null],
    ['the stock choice is not checked', { locallyHasType: '' }, null],
  ],
  params,
  // The editor starts with no stock radio marked: unmarked, it sends the empty value.
  modifyParams: params
    .filter(([name]) => name !== 'tickTopOrNot')
    .map(([name, value]) => [name, name === 'locallyHasType' ? '' : value]),
  load: [
    {
      record: {
        sdr_addrDetail: 'Riyadh',
        sdr_addrlatitude: '24.7',
        sdr_addrlongitude: '46.7',
        sdr_delivery_model: '2',
        sdr_cnyGood_proName: 'LED灯',
        sdr_cnyGood_proDesc: '节能\n十年质保',
        sdr_cnyGood_proPrice: '12',
        sdr_cnyGood_corName: '义乌光电',
        sdr_cnyGood_proLocation: '浙江义乌',
        sdr_dqmodel: '["682","9999"]',
        sdr_contents: '找代理<br/>批发',
        sdr_isShowConcact: '1',
        sdr_cnyGood_locally: '0',
        attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/g.mp4', sdra_thumbfilePath: 'uploads/g.jpg' }],
      },
      values: {
        recommendPlace: 'Riyadh',
        addrlatitude: '24.7',
        addrlongitude: '46.7',
        deliveryModel: '2',
        proName: 'LED灯',
        proDesc: '节能\n十年质保',
        proPrice: '12',
        corName: '义乌光电',
        proLocation: '浙江义乌',
        areaIndex: ['682', '9999'],
        reqNail: '找代理\n批发',
        isShowConcact: true,
        locallyHasType: '0',
        fileList: [video],
      },
    },
    { record: { sdr_cnyGood_proName: 'x' }, values: { locallyHasType: '', proName: 'x' } },
  ],
});
