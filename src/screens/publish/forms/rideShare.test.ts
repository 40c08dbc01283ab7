/*
 * Checks the ride share definition through the shared runKindCases: the route and time are asked
 * before the area, the price depends on the offer type, and a passenger's post keeps its files.
 * The first and last of these differ from what the screen shows, so the rows alone do not tell
 * what is asked or sent.
 */
import { runKindCases } from '../engine/kindCases';
import { rideShare } from './rideShare';

/**
 * There is no thumbPath because the attachment in the load record has no thumbnail field.
 */
const picture = { fileId: 'f1', path: 'uploads/car.jpg' };

// No row edits fyIndex, so a new post sends the opening '1' and must have a price. Only a record
// can bring '0', as the load case does, and then the empty startSalary passes. That record also
// has mode '1', which hides the files row while fileList is still loaded. The note is optional,
// hence the empty reqNail among the parameters.
runKindCases('ride share', {
  definition: rideShare,
  filled: {
    areaIndex: ['784', '0201'],
    fromWhere: '迪拜',
    toWhere: '阿布扎比',
    datetimesingle: '2027-02-01 08:30',
    startSalary: '50',
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the departure first, though the area stands above it', {}, '请选择出发地', 'opening'],
    ['no note and no files are needed', { reqNail: '', fileList: [] }, null],
    ['departure', { fromWhere: '' }, '请选择出发地'],
    ['blanks are content', { fromWhere: ' ' }, null],
    ['destination', { toWhere: '' }, '请选择目的地'],
    ['departure time', { datetimesingle: '' }, '请选择出发时间'],
    ['the time is asked before the area', { datetimesingle: '', areaIndex: '' }, '请选择出发时间'],
    ['area', { areaIndex: '' }, '请选择面向地区'],
    ['price', { startSalary: '' }, '请输入价格'],
    ['a negotiable post (offer type "0") needs no price', { fyIndex: '0', startSalary: '' }, null],
  ],
  params: [
    ['reqType', '2'],
    ['fyIndex', '1'],
    ['reqNail', ''],
    ['datetimesingle', '2027-02-01 08:30'],
    ['dqModel', ['784', '0201']],
    ['fileList', []],
    ['startSalary', '50'],
    ['fromWhere', '迪拜'],
    ['toWhere', '阿布扎比'],
    ['sfCarModel', '0'],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_sfcar_model: '1',
        sdr_sfcar_fromWhere: '迪拜',
        sdr_sfcar_toWhere: '沙迦',
        sdr_sfcar_gotime: '2027-02-01 08:30',
        sdr_sfcar_offerType: '0',
        sdr_sfcar_initPrice: '',
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '准时&nbsp;出发<br/>可带行李',
        sdr_isShowConcact: '1',
        attachlist: [{ sdra_fileid: 'f1', sdra_filePath: 'uploads/car.jpg' }],
      },
      values: {
        sfCarModel: '1',
        fromWhere: '迪拜',
        toWhere: '沙迦',
        datetimesingle: '2027-02-01 08:30',
        fyIndex: '0',
        startSalary: '',
        areaIndex: ['784', '0201'],
        reqNail: '准时 出发\n可带行李',
        isShowConcact: true,
        // A passenger's post hides the files but keeps them, and sends them back.
        fileList: [picture],
      },
    },
  ],
});
