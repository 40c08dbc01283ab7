/*
 * Runs the local-contacts form through runKindCases, mainly to pin where publishing and editing
 * part ways. A check's expected message is one string when both modes agree, or a publish/modify
 * pair when they do not: with name, address and text all blank, publishing asks for the address
 * and the editor for the text.
 */
import { runKindCases } from '../engine/kindCases';
import { localContacts } from './localContacts';

// The parameters include tagIndex '0' and blank coordinates that the filled form never sets; they
// are opening values. The stored category '00' is expected back unchanged, not turned into '0'.
runKindCases('local contacts', {
  definition: localContacts,
  filled: {
    isShowConcact: true,
    areaIndex: ['784', '0201'],
    contactName: '迪拜华人修车',
    detailAddr: 'Al Quoz 3',
    reqNail: '专修日系车',
  },
  checks: [
    ['area first', { areaIndex: '', contactName: '', detailAddr: '' }, '请选择面向地区'],
    // The editor asks in its own order, and for the address with its own message.
    [
      'name, address and text emptied',
      { contactName: '', detailAddr: '', reqNail: '' },
      { publish: '请输入地址', modify: '请输入内容' },
    ],
    ['the address alone', { detailAddr: '' }, { publish: '请输入地址', modify: '请输入具体地址' }],
    ['the name alone', { contactName: '' }, '请输入名称'],
    ['the text alone', { reqNail: '' }, '请输入内容'],
    ['no file needed; the category is always set', {}, null],
  ],
  params: [
    ['reqType', '15'],
    ['reqNail', '专修日系车'],
    ['dqModel', ['784', '0201']],
    ['detailAddr', 'Al Quoz 3'],
    ['contactName', '迪拜华人修车'],
    ['fileList', []],
    ['tagIndex', '0'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '专修<br/>日系车',
        sdr_addrlatitude: '25.1',
        sdr_addrlongitude: '55.2',
        sdr_contact_detailAddr: 'Al Quoz',
        sdr_contact_name: '修车',
        sdr_contact_tagIndex: '00',
        sdr_isShowConcact: '1',
      },
      values: {
        areaIndex: ['784', '0201'],
        reqNail: '专修\n日系车',
        addrlatitude: '25.1',
        detailAddr: 'Al Quoz',
        contactName: '修车',
        tagIndex: '00',
        isShowConcact: true,
      },
    },
  ],
});
