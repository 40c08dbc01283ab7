/*
 * Hands the activity form to the shared kind cases as plain data: a filled form, changes to it
 * with the message each must give (null for none), the parameters sent, and a stored record with
 * the values it loads into. The case marked "opening" starts from the untouched form instead of
 * the filled one.
 */
import { runKindCases } from '../engine/kindCases';
import { activity } from './activity';

// The filled form ends a day before it starts, and both times still go out unchanged. A single
// blank counts as content, since only an empty value fails. Where two fields are empty, the
// expected message fixes the order of the checks: without end time and area, the end time is
// asked. Loading turns the area's JSON text into an array and the flag "0" into false.
runKindCases('activity', {
  definition: activity,
  filled: {
    areaIndex: ['784', '0201'],
    activityHost: '迪拜华人商会',
    activityName: '春节联欢',
    activityPlace: 'Deira',
    startDate: '2027-02-10 18:00',
    // Earlier than the start: sent as chosen.
    endDate: '2027-02-09 22:00',
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the organiser first', {}, '请输入主办方', 'opening'],
    ['no remarks and no files are needed', { reqNail: '', fileList: [] }, null],
    ['organiser', { activityHost: '' }, '请输入主办方'],
    ['blanks are content', { activityHost: ' ' }, null],
    ['name', { activityName: '' }, '请输入活动名称'],
    ['place', { activityPlace: '' }, '请输入活动地点'],
    ['start', { startDate: '' }, '请输入活动开始时间'],
    ['end', { endDate: '' }, '请选择活动结束时间'],
    ['the area comes only after both times', { endDate: '', areaIndex: '' }, '请选择活动结束时间'],
    ['area', { areaIndex: '' }, '请选择面向地区'],
  ],
  params: [
    ['reqType', '5'],
    ['startDate', '2027-02-10 18:00'],
    ['endDate', '2027-02-09 22:00'],
    ['dqModel', ['784', '0201']],
    ['fileList', []],
    ['reqNail', ''],
    ['activityHost', '迪拜华人商会'],
    ['activityName', '春节联欢'],
    ['activityPlace', 'Deira'],
    // Typed by hand: no coordinates.
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_addrlatitude: '25.27',
        sdr_addrlongitude: '55.30',
        sdr_activity_host: '商会',
        sdr_activity_name: '联欢',
        sdr_activity_place: 'Deira City Centre',
        sdr_activity_starttime: '2027-02-10 18:00',
        sdr_activity_endtime: '2027-02-10 22:00',
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '',
        sdr_isShowConcact: '0',
        attachlist: [],
      },
      values: {
        addrlatitude: '25.27',
        addrlongitude: '55.30',
        activityHost: '商会',
        activityName: '联欢',
        activityPlace: 'Deira City Centre',
        startDate: '2027-02-10 18:00',
        endDate: '2027-02-10 22:00',
        areaIndex: ['784', '0201'],
        reqNail: '',
        isShowConcact: false,
        fileList: [],
      },
    },
  ],
});
