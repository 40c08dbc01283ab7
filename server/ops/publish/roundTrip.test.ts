// What the job, mutual-help, local-travel, local-discount, export-goods and restaurant forms send is stored under
// the fields their editors, cards and detail screens read back, and the chip filters of the kind feeds find it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeUpload, testServer, type TestServer } from '../../testing';

/**
 * The posts, their uploads and the coins all belong to this one user, so the same token can
 * publish, read back and edit.
 */
const AUTHOR = '21001';
/**
 * The upload is stored under this same id and path, so a post's attachlist must answer exactly
 * 'F1' beside 'uploads/a.jpg'.
 */
const picture = { fileId: 'F1', path: 'uploads/a.jpg' };

let s: TestServer;
let token: string;

// The uploads have to be in place before a test publishes, because the posts name them by path
// only after they exist for this author.
beforeEach(async () => {
  s = await testServer();
  token = s.token(AUTHOR);
  storeUpload(s.db, AUTHOR, picture.path, picture.fileId);
  storeUpload(s.db, AUTHOR, 'uploads/cv.pdf');
  // The name the CV had on the author's device, which the post answers beside its path.
  s.db.prepare('update files set name = ? where path = ?').run('我的简历.pdf', 'uploads/cv.pdf');
  // The coins are written straight into the table, so that a short balance cannot be what refuses
  // a post.
  s.db.prepare('insert or replace into user_credits (user_id, coins) values (?, 1000)').run(AUTHOR);
});
afterEach(() => s.close());

/**
 * Spread after a kind's own parameters when publishing, so a key named in both would take its
 * value from here. The regions go out as an array and are expected back as the JSON text
 * '["784","0201"]'.
 */
const common = {
  dqModel: ['784', '0201'],
  fileList: [picture],
  isShowConcact: '1',
  tickTopOrNot: '0',
};

/** A kind's parameters as its form sends them, and the stored fields the readers find them under. */
const kinds: [name: string, params: Record<string, unknown>, stored: Record<string, string>][] = [
  [
    'job',
    {
      reqType: '3',
      inviteModel: '1',
      fyIndex: '1',
      reqNail: '',
      workNail: '会说阿语<br/>有驾照',
      jianLiPath: 'uploads/cv.pdf',
      corAddr: 'Deira',
      addrlatitude: '25.27',
      addrlongitude: '55.30',
      inviteTypeIndex: '00',
      corName: '金龙',
      corDesc: '一行\n两行',
      jobName: '厨师',
      startSalary: '3000',
      endSalary: '5000',
    },
    {
      sdr_invite_model: '1',
      sdr_salary_offerType: '1',
      sdr_invite_workNail: '会说阿语<br/>有驾照',
      sdr_invite_jianLiPath: 'uploads/cv.pdf',
      sdr_invite_jianLiName: '我的简历.pdf',
      sdr_invite_corAddr: 'Deira',
      sdr_addrlatitude: '25.27',
      sdr_addrlongitude: '55.30',
      sdr_invite_inviteTypeIndex: '00',
      sdr_invite_corName: '金龙',
      sdr_invite_corDesc: '一行\n两行',
      sdr_invite_jobName: '厨师',
      salary_startRange: '3000',
      salary_endRange: '5000',
    },
  ],
  ['mutual help', { reqType: '16', reqNail: '求助&nbsp;拼车' }, { sdr_contents: '求助&nbsp;拼车' }],
  [
    'local travel',
    {
      reqType: '10',
      reqNail: '直飞',
      price: '980',
      fromWhere: '迪拜',
      toWhere: '广州',
      limitDate: '2027-03-01',
      travelTag: '0',
      deliveryModel: '2',
      serviceDate: '2027-03-02 10:00',
      expiryDate: '2027-03-09 10:00',
      hotelName: '帆船酒店',
      fightNumber: 'EK362',
    },
    {
      sdr_travel_price: '980',
      sdr_travel_fromWhere: '迪拜',
      sdr_travel_toWhere: '广州',
      sdr_travel_limitdate: '2027-03-01',
      sdr_travel_tag: '0',
      sdr_delivery_model: '2',
      sdr_travel_serviceDate: '2027-03-02 10:00',
      sdr_travel_expiryDate: '2027-03-09 10:00',
      sdr_travel_hotelName: '帆船酒店',
      sdr_flight_number: 'EK362',
    },
  ],
  [
    'local discount',
    {
      reqType: '7',
      reqNail: '',
      proName: '方便面',
      proDesc: '整箱\n八折',
      shopName: '华联超市',
      shopAddr: 'Dragon Mart',
      addrlatitude: '25.17',
      addrlongitude: '55.42',
      proPrice: '25',
      discountStartDate: '2027-02-01',
      discountEndDate: '2027-02-10',
      deliveryModel: '1',
    },
    {
      sdr_contents: '',
      sdr_discount_proName: '方便面',
      sdr_discount_proDesc: '整箱\n八折',
      sdr_discount_shopName: '华联超市',
      sdr_discount_shopAddr: 'Dragon Mart',
      sdr_addrlatitude: '25.17',
      sdr_addrlongitude: '55.42',
      sdr_discount_proPrice: '25',
      sdr_discount_startDate: '2027-02-01',
      sdr_discount_endDate: '2027-02-10',
      sdr_delivery_model: '1',
    },
  ],
  [
    'export goods',
    {
      reqType: '13',
      reqNail: '找代理',
      proName: 'LED灯',
      proDesc: '节能',
      proPrice: '12',
      proLocation: '浙江义乌',
      corName: '义乌光电',
      recommendPlace: 'Riyadh',
      addrlatitude: '24.7',
      addrlongitude: '46.7',
      locallyHasType: '0',
      deliveryModel: '0',
    },
    {
      sdr_cnyGood_proName: 'LED灯',
      sdr_cnyGood_proDesc: '节能',
      sdr_cnyGood_proPrice: '12',
      sdr_cnyGood_proLocation: '浙江义乌',
      sdr_cnyGood_corName: '义乌光电',
      sdr_addrDetail: 'Riyadh',
      sdr_addrlatitude: '24.7',
      sdr_addrlongitude: '46.7',
      sdr_cnyGood_locally: '0',
      sdr_delivery_model: '0',
    },
  ],
  [
    'restaurant',
    {
      reqType: '12',
      reqNail: '川菜',
      price: '',
      activityPlace: 'Al Barsha',
      addrlatitude: '25.11',
      addrlongitude: '55.20',
      delicacyTag: '10',
      restaurantName: '蜀香园',
    },
    {
      sdr_delicacy_price: '',
      sdr_delicacy_place: 'Al Barsha',
      sdr_addrlatitude: '25.11',
      sdr_addrlongitude: '55.20',
      sdr_delicacy_tag: '10',
      sdr_restaurant_name: '蜀香园',
    },
  ],
];

/**
 * Finds the id of the post just published by asking the kind's feed for a single entry, without a
 * token. It relies on the feed putting that post first, and it throws when the feed is empty.
 */
async function newest(reqType: string): Promise<string> {
  const { body } = await s.call('getReqs', { reqType, currentPage: 1, pageSize: 1 });
  return body.reqList[0].sdr_reqId;
}

// Each entry of kinds runs both tests below. Its name serves the title only; the parameters are
// what is sent and the stored fields are what is expected back.
describe.each(kinds)('%s', (_, params, stored) => {
  it('is read back by the editor under its stored fields', async () => {
    const published = await s.call('publishReq', { ...params, ...common }, { token });
    // Checked before the id is looked up, so a refused post fails here with its code and not later
    // on a missing feed entry.
    expect(published.body.ec).toBe('0');
    const id = await newest(String(params.reqType));
    const { body } = await s.call('getReqInfo', { reqNo: id }, { token });
    // Further fields of reqInfo are ignored, but an array has to match in length, so a second
    // attachment would fail the test.
    expect(body.reqInfo).toMatchObject({
      ...stored,
      sdr_reqType: params.reqType,
      sdr_dqmodel: '["784","0201"]',
      sdr_isShowConcact: '1',
      attachlist: [{ sdra_fileid: 'F1', sdra_filePath: 'uploads/a.jpg' }],
    });
  });

  it('is saved back by its author, every field replaced', async () => {
    await s.call('publishReq', { ...params, ...common }, { token });
    const id = await newest(String(params.reqType));
    // Blanks each parameter except reqType, so a job is saved as reqType '3' with jobName '',
    // startSalary '' and so on. The keys come from the kind itself, so a parameter added there is
    // covered here without a change.
    const emptied = Object.fromEntries(Object.keys(params).map((k) => [k, k === 'reqType' ? params.reqType : '']));
    // The shared values change as well: other regions, no files and contact switched off. A field
    // that the save skipped would still show what was published, such as '["784","0201"]'.
    const saved = await s.call(
      'modifyReq',
      { ...emptied, reqNo: id, dqModel: ['682', '9999'], fileList: [], isShowConcact: '0' },
      { token },
    );
    expect(saved.body.ec).toBe('0');
    const { body } = await s.call('getReqInfo', { reqNo: id }, { token });
    // The stored fields are expected empty by name, including those no parameter carries directly:
    // a job's sdr_invite_jianLiName follows from the CV's path and has to go when the path is
    // emptied.
    expect(body.reqInfo).toMatchObject({
      ...Object.fromEntries(Object.keys(stored).map((f) => [f, ''])),
      sdr_dqmodel: '["682","9999"]',
      sdr_isShowConcact: '0',
      attachlist: [],
    });
  });
});

describe('chip filters of the kind feeds', () => {
  // Each row holds a kind, chips that match the post and chips that do not. The job is published
  // with inviteModel '1' and inviteTypeIndex '00', so inviteType '1' with inviteLabel '00' finds
  // it, while inviteType '0' or inviteLabel '25' alone does not.
  it.each([
    ['3', { inviteType: '1', inviteLabel: '00' }, { inviteType: '0' }],
    ['3', { inviteLabel: '00' }, { inviteLabel: '25' }],
    ['10', { travelType: '0' }, { travelType: '1' }],
    ['12', { delicacyType: '10' }, { delicacyType: '6' }],
  ])('kind %s: %o finds the post, %o does not', async (reqType, finds, misses) => {
    // Reuses the parameters of the kind with this reqType. A row whose reqType is not in kinds
    // would throw here, before anything is sent.
    const [, params] = kinds.find(([, p]) => p.reqType === reqType)!;
    await s.call('publishReq', { ...params, ...common }, { token });
    const id = await newest(reqType);
    // Sends no page parameters, so the post has to be on the feed's default first page.
    const list = async (chips: Record<string, string>) =>
      (await s.call('getReqs', { reqType, ...chips })).body.reqList.map((r: { sdr_reqId: string }) => r.sdr_reqId);
    expect(await list(finds)).toContain(id);
    // This means something only together with the check above: an empty feed would pass it too.
    expect(await list(misses)).not.toContain(id);
  });
});
