// 本地通讯 (kind "15"): a local business or service with a category, its name and the shop's address. Its editor
// checks in another order and asks for the address with another message.
import { localContactsLabels } from '@/util/codeTables';
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';

/**
 * The editor's checks replace the list above them and are not added to it: a blank address alone
 * gives '请输入地址' when publishing but '请输入具体地址' when editing. A new required field therefore has to
 * be entered in both lists. The coordinates have no check, so an address can be sent with both of
 * them blank.
 */
export const localContacts: FormDefinition = {
  reqType: '15',
  // The category starts on '0', so one is chosen from the outset and neither list of checks asks
  // for it. The coordinates need their own entries because the address row names them as its place
  // keys and both are sent as separate parameters.
  data: () => ({ tagIndex: '0', contactName: '', detailAddr: '', addrlatitude: '', addrlongitude: '' }),
  rows: [
    { type: 'chips', label: '标签', key: 'tagIndex', table: localContactsLabels },
    { type: 'area', label: '地区/区域' },
    { type: 'input', label: '名称', key: 'contactName', limit: 30, placeholder: '请输入名称' },
    {
      type: 'input',
      label: '商铺地点',
      key: 'detailAddr',
      limit: 80,
      placeholder: '请输入商铺地点',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'textarea', label: '描述', hint: '(稍加修饰点缀才有吸引力哦~)', key: 'reqNail', placeholder: '请输入描述' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  checks: [
    areaRequired(),
    required('detailAddr', '请输入地址'),
    required('contactName', '请输入名称'),
    required('reqNail', '请输入内容'),
  ],
  params: [
    P.reqType('15'),
    P.encoded('reqNail'),
    P.area,
    'detailAddr',
    'contactName',
    'fileList',
    'tagIndex',
    'addrlatitude',
    'addrlongitude',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('detailAddr', 'sdr_contact_detailAddr'),
    L.field('contactName', 'sdr_contact_name'),
    L.field('tagIndex', 'sdr_contact_tagIndex'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
  options: { pictureTiles: true, modifyButton: '确认修改' },
  modify: {
    checks: [
      areaRequired(),
      required('reqNail', '请输入内容'),
      required('contactName', '请输入名称'),
      required('detailAddr', '请输入具体地址'),
    ],
  },
};
