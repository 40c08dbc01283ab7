/*
 * Runs the business opportunity form through the shared kind cases, then checks separately how its
 * options come out in the two modes.
 */
import { describe, expect, it } from 'vitest';
import { runKindCases } from '../engine/kindCases';
import { resolveForm } from '../engine/logic';
import { businessOpportunity } from './businessOpportunity';

/**
 * Used as the chosen file, as the file sent and as the file loaded, so the record's three sdra_
 * fields must map to exactly these keys.
 */
const video = { fileId: 'v1', path: 'uploads/shop.mp4', thumbPath: 'uploads/shop.jpg' };

// The text goes out with its space as "&nbsp;" and its line break as "<br/>", and loading turns
// "&nbsp;" back. The tag "00" has to stay a string: as a number it would be the same as "0", the
// opening tag.
runKindCases('business opportunity', {
  definition: businessOpportunity,
  filled: {
    areaIndex: ['784', '0201'],
    reqNail: '转让 餐饮执照\n价格面议',
    addr: 'Business Bay',
    datetimesingle: '2027-03-01 10:00',
    fileList: [video],
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the area first, though place and time stand above it', {}, '请选择面向地区', 'opening'],
    ['text', { reqNail: '' }, '请输入内容'],
    ['the text is asked before an empty place', { reqNail: '', addr: '' }, '请输入内容'],
    ['blanks are content', { reqNail: ' ' }, null],
    ['place', { addr: '', datetimesingle: '' }, '请输入地点'],
    ['time', { datetimesingle: '' }, '请选择时间'],
    ['no files are needed, though the row has a star', { fileList: [] }, null],
  ],
  params: [
    ['reqType', '14'],
    ['reqNail', '转让&nbsp;餐饮执照<br/>价格面议'],
    ['dqModel', ['784', '0201']],
    ['fileList', [video]],
    // No tag tapped: help wanted.
    ['tagIndex', '0'],
    ['datetimesingle', '2027-03-01 10:00'],
    ['addr', 'Business Bay'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '寻求&nbsp;投资',
        sdr_addrlatitude: '25.18',
        sdr_addrlongitude: '55.27',
        sdr_isShowConcact: '1',
        sdr_roast_addr: 'Business Bay',
        sdr_roast_date: '2027-03-01 10:00:00',
        sdr_roast_tagIndex: '00',
        attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/shop.mp4', sdra_thumbfilePath: 'uploads/shop.jpg' }],
      },
      values: {
        areaIndex: ['784', '0201'],
        reqNail: '寻求 投资',
        addrlatitude: '25.18',
        addrlongitude: '55.27',
        isShowConcact: true,
        addr: 'Business Bay',
        // Handed back as stored, seconds included.
        datetimesingle: '2027-03-01 10:00:00',
        tagIndex: '00',
        fileList: [video],
      },
    },
  ],
});

describe('business opportunity twins', () => {
  // The editor brings options of its own, so this also checks that merging them keeps pictureTiles
  // from the base definition.
  it.each(['publish', 'modify'] as const)('show every file as a picture in %s mode', (mode) => {
    expect(resolveForm(businessOpportunity, mode).options.pictureTiles).toBe(true);
  });

  // This label is set under the definition's modify part, not in its base options.
  it('the editor saves with "确认修改"', () => {
    expect(resolveForm(businessOpportunity, 'modify').options.modifyButton).toBe('确认修改');
  });
});
