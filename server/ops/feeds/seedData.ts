// The sample posts, business listings and banner ads of a first run. Dates in kind fields are written "@+N"
// (N days after the seed moment) or "@+N hh:mm", and become the texts the publishing forms' pickers give.

export type Area = readonly [country: string, city: string];

/**
 * Country code first, city code second. Both are text because the zeros count: Number('0101')
 * gives 101, and the key '101' finds nothing in CENTRES, while '0101' finds [39.9042, 116.4074].
 */
const BEIJING: Area = ['156', '0101'];
/**
 * Same country code as Beijing, so only the city part separates the two. CENTRES gives latitude
 * before longitude: 31.2304, 121.4737. Swapped, 121.4737 would fall outside the -90 to 90 range of
 * a latitude.
 */
const SHANGHAI: Area = ['156', '0102'];
/**
 * One array object shared by every Dubai post. The readonly in Area is checked at compile time
 * only, so code that changed this pair through a cast would move all of those posts at once. A
 * swapped map position is also hard to notice here, since 55.2708, 25.2048 is still a valid point,
 * but in northern Europe.
 */
const DUBAI: Area = ['784', '0201'];
/**
 * The country's capital, so CENTRES holds its position twice: under '0202' and, for the whole
 * country, under '784'. Both read [24.4539, 54.3773]; a change to one has to be made to the other.
 */
const ABU_DHABI: Area = ['784', '0202'];
/**
 * Shares '784' with Dubai, Abu Dhabi and Ajman. Comparing the first element alone matches all of
 * them, so telling these areas apart takes the city code too.
 */
const SHARJAH: Area = ['784', '0203'];
/**
 * City codes are not a running count: the emirates' codes here go 0201, 0202, 0203 and then 0207.
 * Take a new one from the code list in use, not by adding one to the last constant.
 */
const AJMAN: Area = ['784', '0207'];
/**
 * The whole country instead of one city. '9999' has no entry in CENTRES, so a position has to come
 * from the country code: '9999' finds nothing, then '784' gives [24.4539, 54.3773]. '784' is the
 * only country key there; another whole-country area needs a key of its own, and the
 * Record<string, ...> type will not report that it is absent.
 */
const UAE: Area = ['784', '9999'];
/**
 * Found in CENTRES by '0306'. The country code '634' is no key there, so a lookup that tried the
 * country first would find nothing for Doha.
 */
const DOHA: Area = ['634', '0306'];
/**
 * The country code starts with a zero. As a number it would become 48 and no longer equal '048',
 * which is the plainest reason to keep these codes as text throughout.
 */
const MANAMA: Area = ['048', '0401'];
/**
 * The leading two digits of a city code differ from country to country in this list (05 here, 04
 * for Manama, 06 for Riyadh). City codes are therefore unique without the country, which lets
 * CENTRES be one flat table.
 */
const MUSCAT: Area = ['512', '0501'];
/**
 * The capital, and one of two Saudi areas. No '682' key exists in CENTRES, so the position is
 * found through '0601'.
 */
const RIYADH: Area = ['682', '0601'];
/**
 * Needs its own entry in CENTRES although it shares '682' with Riyadh: the two centres lie about
 * 3.2 degrees of latitude and 7.5 degrees of longitude apart, so one position for the country
 * would misplace its places badly.
 */
const JEDDAH: Area = ['682', '0602'];
/**
 * Used by posts of kinds '7' and '13'. Its centre is stored under '0701', with no entry for the
 * country code '414'.
 */
const KUWAIT_CITY: Area = ['414', '0701'];
/**
 * Not the capital. If a whole-country area for '792' is added, the rule stated at CENTRES calls
 * for Ankara's position there, not a copy of the one under '1101'.
 */
const ISTANBUL: Area = ['792', '1101'];
/**
 * The capital, so a whole-country entry for '818' would repeat the position under '1201', just as
 * '784' repeats '0202'.
 */
const CAIRO: Area = ['818', '1201'];

/** City centres, for the map positions of sample places; a whole country takes its capital's. */
export const CENTRES: Readonly<Record<string, readonly [lat: number, lng: number]>> = {
  '0101': [39.9042, 116.4074],
  '0102': [31.2304, 121.4737],
  '0201': [25.2048, 55.2708],
  '0202': [24.4539, 54.3773],
  '0203': [25.3463, 55.4209],
  '0207': [25.4052, 55.5136],
  '0306': [25.2854, 51.531],
  '0401': [26.2285, 50.586],
  '0501': [23.588, 58.3829],
  '0601': [24.7136, 46.6753],
  '0602': [21.4858, 39.1925],
  '0701': [29.3759, 47.9774],
  '1101': [41.0082, 28.9784],
  '1201': [30.0444, 31.2357],
  '784': [24.4539, 54.3773],
};

/** A picture: its large label, or the label and a smaller line. */
export type PictureLabel = string | readonly [label: string, sub: string];

/**
 * One sample post before it is turned into a stored one. The members outside fields mean the same
 * for each kind; whatever belongs to a single kind goes into fields under the publishing form's
 * own names. An absent optional member means the feature is not there: without top there was no
 * placement, without sold no deal. Posts of kinds '1', '4', '11' and '13' may use addr, while
 * several other kinds carry their place inside fields, such as sdr_car_lookaddr or
 * sdr_activity_place.
 */
export interface SeedPost {
  /**
   * The section code, as text, which decides the keys expected in fields. The codes have gaps: the
   * samples go from '5' to '7' and from '7' to '9', so a loop from 1 to 16 would also ask for
   * codes with no samples. As plain strings they sort '1', '10', '11', '2'.
   */
  kind: string;
  area: Area;
  /** Plain text; stored with "<br/>" and "&nbsp;". */
  text: string;
  /**
   * Form values, all text, numbers included. Because a key is any string, a misspelt one still
   * compiles, so copy names exactly. Leave a value out when it does not apply, instead of writing
   * an empty one. Values beginning with "@" are relative dates and must be resolved before
   * storing. The sign may be negative: a discount from "@-2" to "@+28" began two days before the
   * seed moment and spans 30 days. Posts of kind '16' have no fields at all, so handle undefined.
   */
  fields?: Readonly<Record<string, string>>;
  /** sdr_addrDetail. */
  addr?: string;
  /**
   * Pictures in display order; in these samples the first is a label with a smaller line and later
   * ones are plain labels. Test typeof label === 'string' before taking an entry apart:
   * destructuring the string '内饰实拍' as a pair raises no error but gives '内' and '饰'. Posts that
   * have a video leave pics out, and some posts have neither.
   */
  pics?: readonly PictureLabel[];
  /** A sample clip, shown by its cover picture or, without one, played in place. */
  video?: { clip: number; cover?: PictureLabel };
  /** The deal state "1" (paid) or "3" (completed): the card's "已成交". */
  sold?: '1' | '3';
  /** A running top placement, or one that has ended. */
  top?: 'running' | 'ended';
}

/**
 * Grouped by kind, with at least six posts in each so that no section starts empty. Some keys
 * depend on others. In kinds '2', '3' and '9' an offer type of '1' comes with a price or salary
 * range, and '0' with none. A kind '3' post has company keys when sdr_invite_model is '0' and not
 * when it is '1'. In kind '1', model '1' brings a flight and a time limit, while '0' names the
 * goods. Keep these pairs together when copying an entry.
 */
export const seedPosts: readonly SeedPost[] = [
  // 1 找人带货
  {
    kind: '1',
    area: DUBAI,
    text: '本人下周迪拜飞广州，还有20公斤行李额可以帮带。\n限衣物、食品、日用品，不带电池、液体和违禁品。可在Deira或Marina交接。',
    addr: 'Deira City Centre 地铁站',
    pics: [['迪拜→广州', '可带20公斤'], '行李额转让'],
    top: 'running',
    fields: {
      sdr_carry_model: '1',
      sdr_carry_weight: '20',
      sdr_carry_fromWhere: '迪拜',
      sdr_carry_toWhere: '广州',
      sdr_carry_limittime: '@+4 23:55',
      sdr_flight_number: 'EK362',
      sdr_carry_initPrice: '15',
    },
  },
  {
    kind: '1',
    area: DUBAI,
    text: '急需从广州带两盒中药和孩子的课本到迪拜，总重约5公斤。\n有下周出发的朋友请联系，酬谢好说。',
    addr: '迪拜国际城中国商城',
    pics: [['广州→迪拜', '中药和课本']],
    fields: {
      sdr_carry_model: '0',
      sdr_carry_proName: '中药和课本',
      sdr_carry_weight: '5',
      sdr_carry_fromWhere: '广州',
      sdr_carry_toWhere: '迪拜',
      sdr_carry_initPrice: '200',
    },
  },
  {
    kind: '1',
    area: DOHA,
    text: '月底多哈回上海，卡塔尔航空直飞，可帮带15公斤，椰枣、巧克力都可以，包装好即可。',
    addr: '多哈 The Pearl',
    pics: [['多哈→上海', 'QR870 直飞']],
    sold: '1',
    fields: {
      sdr_carry_model: '1',
      sdr_carry_weight: '15',
      sdr_carry_fromWhere: '多哈',
      sdr_carry_toWhere: '上海',
      sdr_carry_limittime: '@+12 07:40',
      sdr_flight_number: 'QR870',
      sdr_carry_initPrice: '12',
    },
  },
  {
    kind: '1',
    area: RIYADH,
    text: '有一箱沙特椰枣和乳香想带给北京的父母，约8公斤，希望近期回国的同胞帮忙，机场交接也可以。',
    addr: '利雅得 Olaya 区',
    pics: [['利雅得→北京', '椰枣和乳香'], '8公斤'],
    fields: {
      sdr_carry_model: '0',
      sdr_carry_proName: '椰枣和乳香',
      sdr_carry_weight: '8',
      sdr_carry_fromWhere: '利雅得',
      sdr_carry_toWhere: '北京',
      sdr_carry_initPrice: '300',
    },
  },
  {
    kind: '1',
    area: ABU_DHABI,
    text: '下周四阿布扎比飞成都，行李额还剩10公斤，可以帮带奶粉、护肤品等，需提前看货。',
    addr: '阿布扎比 Khalifa City',
    pics: [['阿布扎比→成都', '可带10公斤']],
    sold: '3',
    fields: {
      sdr_carry_model: '1',
      sdr_carry_weight: '10',
      sdr_carry_fromWhere: '阿布扎比',
      sdr_carry_toWhere: '成都',
      sdr_carry_limittime: '@+6 21:10',
      sdr_flight_number: 'EY888',
      sdr_carry_initPrice: '18',
    },
  },
  {
    kind: '1',
    area: MANAMA,
    text: '店里急需一批小商品样品，从义乌带到巴林，约3公斤，顺路的朋友私信，费用可议。',
    addr: '麦纳麦 Bab Al Bahrain 老市场',
    pics: [['义乌→麦纳麦', '小商品样品']],
    fields: {
      sdr_carry_model: '0',
      sdr_carry_proName: '小商品样品',
      sdr_carry_weight: '3',
      sdr_carry_fromWhere: '义乌',
      sdr_carry_toWhere: '麦纳麦',
      sdr_carry_initPrice: '150',
    },
  },

  // 2 顺风车
  {
    kind: '2',
    area: DUBAI,
    text: '周六早上8点从迪拜国际城出发去阿布扎比，丰田凯美瑞，还有3个空位，可顺路接人。',
    pics: [['迪拜→阿布扎比', '周六早8点']],
    fields: {
      sdr_sfcar_model: '0',
      sdr_sfcar_fromWhere: '迪拜国际城',
      sdr_sfcar_toWhere: '阿布扎比',
      sdr_sfcar_gotime: '@+2 08:00',
      sdr_sfcar_offerType: '1',
      sdr_sfcar_initPrice: '40',
    },
  },
  {
    kind: '2',
    area: SHARJAH,
    text: '每天早上7点半从沙迦Al Nahda到迪拜Business Bay上班，求长期拼车，费用分摊。',
    fields: {
      sdr_sfcar_model: '1',
      sdr_sfcar_fromWhere: '沙迦 Al Nahda',
      sdr_sfcar_toWhere: '迪拜 Business Bay',
      sdr_sfcar_gotime: '@+1 07:30',
      sdr_sfcar_offerType: '0',
    },
  },
  {
    kind: '2',
    area: DOHA,
    text: '周日下午去沃克拉，可带2人，顺路即可，油费随意。',
    pics: [['多哈→沃克拉', '可带2人']],
    sold: '1',
    fields: {
      sdr_sfcar_model: '0',
      sdr_sfcar_fromWhere: '多哈 West Bay',
      sdr_sfcar_toWhere: '沃克拉',
      sdr_sfcar_gotime: '@+3 15:00',
      sdr_sfcar_offerType: '0',
    },
  },
  {
    kind: '2',
    area: RIYADH,
    text: '周四晚上开车去达曼，4个小时左右，可带3人和少量行李，每人80里亚尔。',
    pics: [['利雅得→达曼', '周四晚出发'], '雪佛兰太浩'],
    fields: {
      sdr_sfcar_model: '0',
      sdr_sfcar_fromWhere: '利雅得',
      sdr_sfcar_toWhere: '达曼',
      sdr_sfcar_gotime: '@+5 19:30',
      sdr_sfcar_offerType: '1',
      sdr_sfcar_initPrice: '80',
    },
  },
  {
    kind: '2',
    area: MUSCAT,
    text: '下周一想去苏哈尔办事，一个人，求顺风车，可以分摊油费。',
    fields: {
      sdr_sfcar_model: '1',
      sdr_sfcar_fromWhere: '马斯喀特',
      sdr_sfcar_toWhere: '苏哈尔',
      sdr_sfcar_gotime: '@+6 09:00',
      sdr_sfcar_offerType: '0',
    },
  },
  {
    kind: '2',
    area: AJMAN,
    text: '明晚迪拜机场T3接机后回阿治曼，车上还有2个座位，有同路的可以一起。',
    pics: [['机场→阿治曼', '明晚接机顺路']],
    fields: {
      sdr_sfcar_model: '0',
      sdr_sfcar_fromWhere: '迪拜机场T3',
      sdr_sfcar_toWhere: '阿治曼',
      sdr_sfcar_gotime: '@+1 22:40',
      sdr_sfcar_offerType: '1',
      sdr_sfcar_initPrice: '60',
    },
  },

  // 3 工作机会
  {
    kind: '3',
    area: DUBAI,
    text: '诚聘川菜厨师两名，工作签证由公司办理。',
    pics: [['诚聘川菜厨师', '包吃包住'], '川味坊'],
    top: 'running',
    fields: {
      sdr_invite_model: '0',
      sdr_invite_corName: '川味坊餐厅',
      sdr_invite_corAddr: 'Al Barsha 1，阿联酋购物中心对面',
      sdr_invite_corDesc: '迪拜老牌川菜馆，经营十年，员工二十余人。',
      sdr_invite_jobName: '川菜厨师',
      sdr_invite_inviteTypeIndex: '14',
      sdr_invite_workNail: '负责川菜热菜制作，会做水煮鱼、回锅肉等招牌菜优先。\n包吃包住，每年一次回国机票。',
      sdr_salary_offerType: '1',
      salary_startRange: '4000',
      salary_endRange: '6000',
    },
  },
  {
    kind: '3',
    area: DOHA,
    text: '公司业务扩展，招聘外贸销售一名。',
    pics: [['外贸销售', '卡塔尔华远贸易']],
    fields: {
      sdr_invite_model: '0',
      sdr_invite_corName: '卡塔尔华远贸易有限公司',
      sdr_invite_corAddr: '多哈 West Bay 商务区',
      sdr_invite_corDesc: '主营建材和灯具进出口。',
      sdr_invite_jobName: '外贸销售',
      sdr_invite_inviteTypeIndex: '4',
      sdr_invite_workNail: '开发本地客户，跟进订单和回款。\n要求英语流利，有驾照优先。',
      sdr_salary_offerType: '1',
      salary_startRange: '6000',
      salary_endRange: '9000',
    },
  },
  {
    kind: '3',
    area: RIYADH,
    text: '本人男，35岁，在沙特工作多年，求司机或物流相关工作。',
    fields: {
      sdr_invite_model: '1',
      sdr_invite_inviteTypeIndex: '8',
      sdr_invite_workNail: '持沙特驾照五年，熟悉利雅得和吉达路线，可开商务车和小货车。',
      sdr_salary_offerType: '0',
    },
  },
  {
    kind: '3',
    area: ABU_DHABI,
    text: '物流仓库招聘仓库管理员，长期稳定。',
    pics: [['仓库管理员', '鸿运物流']],
    fields: {
      sdr_invite_model: '0',
      sdr_invite_corName: '鸿运物流',
      sdr_invite_corAddr: 'Mussafah 工业区 M14',
      sdr_invite_corDesc: '中东华人物流公司，仓库面积五千平方米。',
      sdr_invite_jobName: '仓库管理员',
      sdr_invite_inviteTypeIndex: '11',
      sdr_invite_workNail: '负责出入库登记和盘点，会用Excel。',
      sdr_salary_offerType: '1',
      salary_startRange: '3500',
      salary_endRange: '4500',
    },
  },
  {
    kind: '3',
    area: DUBAI,
    text: '寻找会计或财务助理岗位，可立即入职。',
    fields: {
      sdr_invite_model: '1',
      sdr_invite_inviteTypeIndex: '1',
      sdr_invite_workNail: '财务管理专业本科，五年会计经验，熟悉阿联酋增值税申报，中英文流利。',
      sdr_salary_offerType: '1',
      salary_startRange: '7000',
      salary_endRange: '9000',
    },
  },
  {
    kind: '3',
    area: SHANGHAI,
    text: '招聘阿拉伯语翻译，有展会经验者优先。',
    pics: [['阿拉伯语翻译', '上海丝路会展']],
    fields: {
      sdr_invite_model: '0',
      sdr_invite_corName: '上海丝路会展服务公司',
      sdr_invite_corAddr: '上海市浦东新区世纪大道88号',
      sdr_invite_corDesc: '专注中东会展服务。',
      sdr_invite_jobName: '阿拉伯语翻译',
      sdr_invite_inviteTypeIndex: '9',
      sdr_invite_workNail: '负责展会现场翻译和客户接待，需出差迪拜。',
      sdr_salary_offerType: '0',
    },
  },

  // 4 闲置市场
  {
    kind: '4',
    area: DUBAI,
    text: '自用iPhone 15 Pro 256G 原色钛金属，电池健康92%，无磕碰，配件齐全，可当面验机。',
    addr: 'JLT Cluster D',
    pics: [['iPhone 15 Pro', '256G 九五新'], '配件齐全', '电池健康92%'],
    sold: '3',
    fields: {
      sdr_proName: '苹果 iPhone 15 Pro 256G',
      sdr_proType: '0',
      sdr_proOldPrice: '4599',
      sdr_proNewPrice: '3200',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '4',
    area: DOHA,
    text: '回国处理宜家三人沙发，灰色布艺，九成新，同城可送货。',
    addr: '多哈 Al Sadd',
    pics: [['宜家三人沙发', '九成新']],
    fields: {
      sdr_proName: '宜家三人布艺沙发',
      sdr_proType: '2',
      sdr_proOldPrice: '2500',
      sdr_proNewPrice: '800',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '4',
    area: RIYADH,
    text: '好孩子婴儿推车，可坐可躺，用了半年，宝宝大了用不上了。',
    addr: '利雅得 Al Malqa',
    pics: [['婴儿推车', '好孩子']],
    fields: {
      sdr_proName: '好孩子婴儿推车',
      sdr_proType: '3',
      sdr_proOldPrice: '1200',
      sdr_proNewPrice: '450',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '4',
    area: ABU_DHABI,
    text: 'Sony A7M3 单机身加24-70镜头，快门数一万二，送相机包和两块电池。',
    addr: '阿布扎比 Al Reem Island',
    video: { clip: 2, cover: ['索尼A7M3', '视频验货'] },
    fields: {
      sdr_proName: '索尼 A7M3 套机',
      sdr_proType: '0',
      sdr_proOldPrice: '9000',
      sdr_proNewPrice: '5200',
      sdr_delivery_model: '2',
    },
  },
  {
    kind: '4',
    area: DUBAI,
    text: 'LV Neverfull 中号，迪拜购物中心专柜购买，有小票，使用痕迹轻微。',
    addr: 'Downtown Dubai',
    pics: [['LV Neverfull', '专柜小票'], '细节实拍'],
    fields: {
      sdr_proName: 'LV Neverfull 中号',
      sdr_proType: '1',
      sdr_proOldPrice: '7800',
      sdr_proNewPrice: '4200',
      sdr_delivery_model: '2',
    },
  },
  {
    kind: '4',
    area: MANAMA,
    text: '捷安特山地车，27速，骑行不到500公里，送头盔和车锁。',
    addr: '麦纳麦 Juffair',
    pics: [['捷安特山地车', '27速']],
    sold: '1',
    fields: {
      sdr_proName: '捷安特山地自行车',
      sdr_proType: '10',
      sdr_proOldPrice: '350',
      sdr_proNewPrice: '120',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '4',
    area: BEIJING,
    text: '搬家送出实木书架一个，需自提，先到先得。',
    addr: '北京市朝阳区望京',
    pics: [['免费送书架', '需自提']],
    fields: {
      sdr_proName: '实木书架',
      sdr_proType: '11',
      sdr_proOldPrice: '300',
      sdr_proNewPrice: '0',
      sdr_delivery_model: '0',
    },
  },

  // 5 活动组织
  {
    kind: '5',
    area: DUBAI,
    text: '欢迎各水平球友参加，现场分组，费用AA，每人30迪拉姆，含场地和饮料。',
    pics: [['羽毛球友谊赛', '周末约球'], '上次活动合影'],
    fields: {
      sdr_activity_host: '迪拜华人羽毛球俱乐部',
      sdr_activity_name: '周末羽毛球友谊赛',
      sdr_activity_place: 'Al Qusais 体育馆',
      sdr_activity_starttime: '@+3 19:00',
      sdr_activity_endtime: '@+3 22:00',
    },
  },
  {
    kind: '5',
    area: DOHA,
    text: '带孩子一起做手工灯笼，材料由主办方准备，限20个家庭，报名从速。',
    pics: [['亲子手工灯笼', '限20个家庭']],
    fields: {
      sdr_activity_host: '多哈华人妈妈群',
      sdr_activity_name: '亲子中秋手工灯笼活动',
      sdr_activity_place: '多哈 Aspire Park',
      sdr_activity_starttime: '@+9 16:00',
      sdr_activity_endtime: '@+9 19:00',
    },
  },
  {
    kind: '5',
    area: RIYADH,
    text: '红沙漠露营，烧烤、篝火、看星星，包车接送，每人150里亚尔。',
    video: { clip: 1, cover: ['沙漠露营之夜', '烧烤篝火'] },
    fields: {
      sdr_activity_host: '利雅得中资企业联谊会',
      sdr_activity_name: '沙漠露营烧烤之夜',
      sdr_activity_place: '利雅得红沙漠营地',
      sdr_activity_starttime: '@+4 17:00',
      sdr_activity_endtime: '@+5 08:00',
    },
  },
  {
    kind: '5',
    area: ISTANBUL,
    text: '周末一起坐船游博斯普鲁斯海峡，认识新朋友，船上有茶点。',
    pics: [['海峡游船交友', '周六下午']],
    fields: {
      sdr_activity_host: '伊斯坦布尔留学生会',
      sdr_activity_name: '博斯普鲁斯海峡游船交友',
      sdr_activity_place: 'Eminönü 码头',
      sdr_activity_starttime: '@+2 14:00',
      sdr_activity_endtime: '@+2 18:00',
    },
  },
  {
    kind: '5',
    area: MANAMA,
    text: '巴林华人新春联欢晚会开始报名，有节目的朋友欢迎报名表演。',
    pics: [['新春联欢晚会', '开始报名']],
    top: 'ended',
    fields: {
      sdr_activity_host: '巴林华人商会',
      sdr_activity_name: '新春联欢晚会报名',
      sdr_activity_place: 'Gulf Hotel 宴会厅',
      sdr_activity_starttime: '@+20 18:30',
      sdr_activity_endtime: '@+20 22:30',
    },
  },
  {
    kind: '5',
    area: MUSCAT,
    text: '周五瓦迪徒步，全程约6公里，需自备饮用水和防晒用品。',
    pics: [['瓦迪徒步', '周五早出发']],
    fields: {
      sdr_activity_host: '阿曼户外俱乐部',
      sdr_activity_name: '周五瓦迪徒步',
      sdr_activity_place: 'Wadi Shab 入口停车场',
      sdr_activity_starttime: '@+5 06:30',
      sdr_activity_endtime: '@+5 13:00',
    },
  },

  // 7 本地折扣
  {
    kind: '7',
    area: DUBAI,
    text: '新米到货，限时特价，每人限购两袋。',
    pics: [['东北大米特价', '10公斤装']],
    fields: {
      sdr_discount_shopName: '龙城超市',
      sdr_discount_shopAddr: 'Dragon Mart 2 一楼',
      sdr_discount_proName: '东北大米 10公斤装',
      sdr_discount_proDesc: '五常新米到货，限时特价，每人限购两袋。',
      sdr_discount_proPrice: '45',
      sdr_discount_startDate: '@+0',
      sdr_discount_endDate: '@+7',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '7',
    area: ABU_DHABI,
    text: '周一至周四双人火锅套餐特惠，需提前订座。',
    pics: [['双人火锅套餐', '特惠139']],
    fields: {
      sdr_discount_shopName: '福满楼火锅',
      sdr_discount_shopAddr: 'Al Wahda Mall 三楼',
      sdr_discount_proName: '双人火锅套餐',
      sdr_discount_proDesc: '含锅底、肥牛、毛肚和时蔬拼盘，周一至周四可用。',
      sdr_discount_proPrice: '139',
      sdr_discount_startDate: '@-2',
      sdr_discount_endDate: '@+28',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '7',
    area: DOHA,
    text: '店庆促销，小家电全场八五折。',
    pics: [['电饭煲特价', '华联电器']],
    fields: {
      sdr_discount_shopName: '华联电器',
      sdr_discount_shopAddr: 'Souq Waqif 旁',
      sdr_discount_proName: '美的电饭煲 4L',
      sdr_discount_proDesc: '中文面板，原装进口，保修一年。',
      sdr_discount_proPrice: '199',
      sdr_discount_startDate: '@+0',
      sdr_discount_endDate: '@+14',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '7',
    area: JEDDAH,
    text: '福建安溪新茶到店，买二送一。',
    pics: [['铁观音礼盒', '买二送一']],
    fields: {
      sdr_discount_shopName: '丝路茶行',
      sdr_discount_shopAddr: 'Tahlia Street',
      sdr_discount_proName: '安溪铁观音礼盒',
      sdr_discount_proDesc: '福建安溪新茶，买二送一。',
      sdr_discount_proPrice: '88',
      sdr_discount_startDate: '@+1',
      sdr_discount_endDate: '@+10',
      sdr_delivery_model: '2',
    },
  },
  {
    kind: '7',
    area: KUWAIT_CITY,
    text: '正宗郫县豆瓣，整箱购买八折。',
    pics: [['郫县豆瓣酱', '整箱八折']],
    fields: {
      sdr_discount_shopName: '老四川调料店',
      sdr_discount_shopAddr: 'Salmiya Block 10',
      sdr_discount_proName: '郫县豆瓣酱',
      sdr_discount_proDesc: '正宗郫县豆瓣，整箱购买八折。',
      sdr_discount_proPrice: '12',
      sdr_discount_startDate: '@+0',
      sdr_discount_endDate: '@+30',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '7',
    area: SHANGHAI,
    text: '迪拜椰枣礼盒到货，中秋送礼佳品。',
    pics: [['迪拜椰枣礼盒', '1公斤装']],
    fields: {
      sdr_discount_shopName: '中东好物专营店',
      sdr_discount_shopAddr: '上海市静安区南京西路',
      sdr_discount_proName: '迪拜椰枣礼盒 1公斤',
      sdr_discount_proDesc: '阿联酋原装进口，独立包装。',
      sdr_discount_proPrice: '128',
      sdr_discount_startDate: '@+0',
      sdr_discount_endDate: '@+20',
      sdr_delivery_model: '2',
    },
  },

  // 9 机车交易
  {
    kind: '9',
    area: DUBAI,
    text: '中东版陆巡，一手车主，4S店保养记录齐全，无事故。',
    pics: [['丰田陆地巡洋舰', '2019款'], '内饰实拍', '保养记录'],
    top: 'running',
    fields: {
      sdr_car_transModel: '1',
      sdr_car_brand: '丰田 陆地巡洋舰',
      sdr_car_buyYear: '2019',
      sdr_car_kilometre: '86000',
      sdr_car_offerType: '1',
      sdr_car_price: '165000',
      sdr_car_lookaddr: 'Al Quoz 二手车市场',
    },
  },
  {
    kind: '9',
    area: ABU_DHABI,
    text: '月租包保险，可长租，押金一个月。',
    pics: [['日产天籁出租', '月租2200']],
    fields: {
      sdr_car_transModel: '2',
      sdr_car_brand: '日产 天籁',
      sdr_car_buyYear: '2022',
      sdr_car_kilometre: '30000',
      sdr_car_offerType: '1',
      sdr_car_price: '2200',
      sdr_car_transUnit: '2',
      sdr_car_lookaddr: 'Khalifa City',
    },
  },
  {
    kind: '9',
    area: RIYADH,
    text: '预算四万里亚尔以内，想买一辆省油的代步车，车况好优先。',
    fields: {
      sdr_car_transModel: '0',
      sdr_car_brand: '丰田卡罗拉或现代伊兰特',
      sdr_car_buyYear: '2018',
      sdr_car_offerType: '0',
    },
  },
  {
    kind: '9',
    area: DOHA,
    text: '下周家人来多哈旅游，想租一辆七座车五天。',
    fields: {
      sdr_car_transModel: '3',
      sdr_car_brand: '七座商务车',
      sdr_car_offerType: '1',
      sdr_car_price: '150',
      sdr_car_transUnit: '0',
    },
  },
  {
    kind: '9',
    area: MANAMA,
    text: '回国急售，车况精品，价格好商量。',
    pics: [['本田思域', '回国急售']],
    fields: {
      sdr_car_transModel: '1',
      sdr_car_brand: '本田 思域',
      sdr_car_buyYear: '2020',
      sdr_car_kilometre: '54000',
      sdr_car_offerType: '0',
      sdr_car_lookaddr: 'Juffair',
    },
  },
  {
    kind: '9',
    area: SHARJAH,
    text: '雅马哈踏板摩托，送外卖很合适，手续齐全。',
    video: { clip: 3 },
    fields: {
      sdr_car_transModel: '1',
      sdr_car_brand: '雅马哈 NMAX',
      sdr_car_buyYear: '2021',
      sdr_car_kilometre: '12000',
      sdr_car_offerType: '1',
      sdr_car_price: '6500',
      sdr_car_lookaddr: '沙迦 Al Nahda',
    },
  },

  // 10 本地旅游
  {
    kind: '10',
    area: DUBAI,
    text: '因行程变更转让一张迪拜飞上海经济舱，可改名，价格比官网便宜。',
    pics: [['迪拜→上海', '机票转让']],
    sold: '1',
    fields: {
      sdr_travel_tag: '0',
      sdr_travel_fromWhere: '迪拜',
      sdr_travel_toWhere: '上海',
      sdr_travel_limitdate: '@+10 03:25',
      sdr_flight_number: 'EK304',
      sdr_travel_price: '2350',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '10',
    area: DUBAI,
    text: '亚特兰蒂斯海景房一晚，含双早和水世界门票，临时有事去不了。',
    pics: [['亚特兰蒂斯酒店', '海景房一晚'], '水世界门票'],
    fields: {
      sdr_travel_tag: '1',
      sdr_travel_hotelName: '迪拜亚特兰蒂斯酒店',
      sdr_travel_serviceDate: '@+5',
      sdr_travel_expiryDate: '@+6',
      sdr_travel_price: '950',
      sdr_delivery_model: '0',
    },
  },
  {
    kind: '10',
    area: ABU_DHABI,
    text: '两张法拉利乐园成人票，有效期一个月，原价345一张。',
    pics: [['法拉利乐园门票', '两张成人票']],
    fields: {
      sdr_travel_tag: '4',
      sdr_travel_hotelName: '法拉利主题公园',
      sdr_travel_serviceDate: '@+3',
      sdr_travel_expiryDate: '@+30',
      sdr_travel_price: '260',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '10',
    area: DOHA,
    text: '多哈一日游包车，可去沙漠冲沙、内陆海、珍珠岛，中文司机，含接送。',
    pics: [['多哈包车一日游', '中文司机']],
    fields: { sdr_travel_tag: '3', sdr_travel_price: '600', sdr_delivery_model: '1' },
  },
  {
    kind: '10',
    area: RIYADH,
    text: '利雅得机场接送机，中文司机，七座GMC，24小时服务。',
    fields: { sdr_travel_tag: '2', sdr_travel_price: '150', sdr_delivery_model: '1' },
  },
  {
    kind: '10',
    area: UAE,
    text: '代办阿联酋旅游签、工作签续签，材料简单，最快3个工作日出签。',
    pics: [['签证代办', '最快3个工作日']],
    fields: { sdr_travel_tag: '6', sdr_travel_price: '350', sdr_delivery_model: '2' },
  },
  {
    kind: '10',
    area: MUSCAT,
    text: '阿曼出海观海豚加浮潜半日游，每周五周六发团，含午餐。',
    video: { clip: 2 },
    fields: { sdr_travel_tag: '5', sdr_travel_price: '25', sdr_delivery_model: '0' },
  },

  // 11 房产交易
  {
    kind: '11',
    area: DUBAI,
    text: '两室一厅，海景，家具齐全，拎包入住，近地铁站。',
    addr: 'Dubai Marina',
    pics: [['Marina海景两房', '拎包入住'], '客厅', '主卧'],
    top: 'running',
    fields: {
      sdr_fang_transModel: '2',
      sdr_fang_tag: '2',
      sdr_fang_hireModel: '0',
      sdr_fang_communityName: 'Dubai Marina Princess Tower',
      sdr_fang_measure: '95',
      sdr_fang_houseType: '[1,1,1]',
      sdr_fang_price: '8500',
      sdr_fang_transUnit: '2',
      sdr_fang_floor: '32',
      sdr_fang_floorMax: '101',
      sdr_fang_fangCx: '4',
    },
  },
  {
    kind: '11',
    area: DUBAI,
    text: '国际城中国区单间出租，限女生，包水电网，楼下就是龙城。',
    addr: '国际城 中国区 P12',
    pics: [['国际城单间', '限女生']],
    fields: {
      sdr_fang_transModel: '2',
      sdr_fang_tag: '2',
      sdr_fang_hireModel: '1',
      sdr_fang_communityName: '国际城中国区',
      sdr_fang_measure: '20',
      sdr_fang_houseType: '[0,0,0]',
      sdr_fang_price: '1800',
      sdr_fang_transUnit: '2',
    },
  },
  {
    kind: '11',
    area: ABU_DHABI,
    text: '业主自售三房，永久产权，看房提前预约。',
    addr: 'Al Reem Island',
    pics: [['瑞姆岛三房出售', '永久产权'], '景观阳台'],
    fields: {
      sdr_fang_transModel: '1',
      sdr_fang_tag: '2',
      sdr_fang_communityName: 'Al Reem Island Sky Tower',
      sdr_fang_measure: '140',
      sdr_fang_houseType: '[2,1,2]',
      sdr_fang_price: '2100000',
    },
  },
  {
    kind: '11',
    area: SHARJAH,
    text: '六百平方米仓库出租，层高8米，带办公室和卸货平台。',
    addr: 'Industrial Area 17',
    pics: [['仓库出租', '600平方米']],
    fields: {
      sdr_fang_transModel: '2',
      sdr_fang_tag: '0',
      sdr_fang_hireModel: '0',
      sdr_fang_communityName: '沙迦工业区17区',
      sdr_fang_measure: '600',
      sdr_fang_houseType: '[0,0,1]',
      sdr_fang_price: '90000',
      sdr_fang_transUnit: '3',
    },
  },
  {
    kind: '11',
    area: DOHA,
    text: '一家三口求租两室一厅，预算7000里亚尔，希望靠近中国学校。',
    fields: {
      sdr_fang_transModel: '3',
      sdr_fang_tag: '2',
      sdr_fang_hireModel: '0',
      sdr_fang_communityName: 'Lusail 或 The Pearl',
      sdr_fang_measure: '80',
      sdr_fang_houseType: '[1,1,1]',
      sdr_fang_price: '7000',
      sdr_fang_transUnit: '2',
    },
  },
  {
    kind: '11',
    area: RIYADH,
    text: '精装修办公室，可注册公司，配家具和网络。',
    addr: 'King Abdullah Financial District',
    pics: [['金融区办公室', '精装修']],
    fields: {
      sdr_fang_transModel: '2',
      sdr_fang_tag: '1',
      sdr_fang_hireModel: '0',
      sdr_fang_communityName: '阿卜杜拉国王金融区',
      sdr_fang_measure: '120',
      sdr_fang_houseType: '[2,0,1]',
      sdr_fang_price: '12000',
      sdr_fang_transUnit: '2',
    },
  },

  // 12 本地餐厅
  {
    kind: '12',
    area: DUBAI,
    text: '正宗重庆牛油火锅，食材每日新鲜到货，晚上营业到凌晨两点。',
    pics: [['蜀香火锅', '重庆牛油锅底'], '招牌毛肚'],
    fields: {
      sdr_delicacy_tag: '10',
      sdr_restaurant_name: '蜀香火锅',
      sdr_delicacy_place: 'Al Barsha 阿联酋购物中心旁',
    },
  },
  {
    kind: '12',
    area: DOHA,
    text: '午市特惠套餐，两菜一汤加米饭，只要55里亚尔。',
    pics: [['午市套餐', '两菜一汤']],
    fields: {
      sdr_delicacy_tag: '1',
      sdr_restaurant_name: '金龙酒家',
      sdr_delicacy_place: '多哈 Al Sadd 街',
      sdr_delicacy_price: '55',
    },
  },
  {
    kind: '12',
    area: RIYADH,
    text: '推荐羊肉抓饭和烤鸡串，分量足，适合聚餐。',
    pics: [['阿拉伯抓饭', '沙漠玫瑰餐厅']],
    fields: {
      sdr_delicacy_tag: '11',
      sdr_restaurant_name: '沙漠玫瑰阿拉伯餐厅',
      sdr_delicacy_place: 'Olaya Street',
      sdr_delicacy_price: '80',
    },
  },
  {
    kind: '12',
    area: ABU_DHABI,
    text: '东北风味烤串，羊肉串、烤鸡翅、烤馒头片，周末有啤酒。',
    video: { clip: 1, cover: ['东北烧烤', '周末有啤酒'] },
    fields: {
      sdr_delicacy_tag: '8',
      sdr_restaurant_name: '东北老铁烧烤',
      sdr_delicacy_place: 'Mussafah Shabiya 10',
    },
  },
  {
    kind: '12',
    area: DUBAI,
    text: '安静的中式茶馆，可以谈事情，提供功夫茶和点心。',
    pics: [['一壶春茶馆', '功夫茶']],
    fields: {
      sdr_delicacy_tag: '14',
      sdr_restaurant_name: '一壶春茶馆',
      sdr_delicacy_place: 'JLT Cluster T',
      sdr_delicacy_price: '35',
    },
  },
  {
    kind: '12',
    area: MANAMA,
    text: '巴林老字号中餐馆，饺子、锅包肉都很地道。',
    pics: [['长城饭店', '老字号中餐']],
    fields: {
      sdr_delicacy_tag: '7',
      sdr_restaurant_name: '长城饭店',
      sdr_delicacy_place: 'Adliya 区',
    },
  },
  {
    kind: '12',
    area: CAIRO,
    text: '开罗也能喝到珍珠奶茶了，新店开业第二杯半价。',
    pics: [['珍珠奶茶', '第二杯半价']],
    fields: {
      sdr_delicacy_tag: '15',
      sdr_restaurant_name: '茶颜小铺',
      sdr_delicacy_place: '开罗 Zamalek',
      sdr_delicacy_price: '45',
    },
  },

  // 13 国货出海
  {
    kind: '13',
    area: DUBAI,
    text: '工厂直供，可来仓库看样品，量大价优。',
    addr: 'Dragon Mart 仓库区',
    pics: [['太阳能路灯', '工厂直供'], '样品实拍'],
    fields: {
      sdr_cnyGood_proName: '太阳能路灯',
      sdr_cnyGood_proDesc: '一体化太阳能路灯，IP65防水，适合中东高温环境，支持定制。',
      sdr_cnyGood_proPrice: '120',
      sdr_cnyGood_corName: '深圳光明新能源科技',
      sdr_cnyGood_proLocation: '广东深圳',
      sdr_cnyGood_locally: '1',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '13',
    area: RIYADH,
    text: '招募沙特地区经销商，样品可寄。',
    pics: [['电动滑板车', '批发招商']],
    fields: {
      sdr_cnyGood_proName: '电动滑板车',
      sdr_cnyGood_proDesc: '10寸轮胎，续航40公里，可折叠，支持批发。',
      sdr_cnyGood_proPrice: '850',
      sdr_cnyGood_corName: '永康速达车业',
      sdr_cnyGood_proLocation: '浙江永康',
      sdr_cnyGood_locally: '0',
      sdr_delivery_model: '2',
    },
  },
  {
    kind: '13',
    area: DOHA,
    text: '整柜发货，多哈有样品间，欢迎工程商来看货。',
    addr: '多哈 Industrial Area 24街',
    pics: [['抛釉瓷砖', '800x800'], '样品间'],
    fields: {
      sdr_cnyGood_proName: '抛釉瓷砖',
      sdr_cnyGood_proDesc: '800x800 抛釉砖，多种花色，整柜发货，可看样品。',
      sdr_cnyGood_proPrice: '28',
      sdr_cnyGood_corName: '佛山金磊陶瓷',
      sdr_cnyGood_proLocation: '广东佛山',
      sdr_cnyGood_locally: '1',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '13',
    area: ABU_DHABI,
    text: '改良汉服，适合节日和拍照，可批发可零售。',
    pics: [['改良汉服', '尺码齐全']],
    fields: {
      sdr_cnyGood_proName: '改良汉服',
      sdr_cnyGood_proDesc: '适合节日和拍照，尺码齐全。',
      sdr_cnyGood_proPrice: '260',
      sdr_cnyGood_corName: '曹县锦绣服饰',
      sdr_cnyGood_proLocation: '山东曹县',
      sdr_cnyGood_locally: '0',
      sdr_delivery_model: '2',
    },
  },
  {
    kind: '13',
    area: KUWAIT_CITY,
    text: '空调维修店和工程商长期供货，全系列现货。',
    addr: 'Shuwaikh 工业区',
    pics: [['空调配件', '全系列现货']],
    fields: {
      sdr_cnyGood_proName: '空调配件',
      sdr_cnyGood_proDesc: '铜管、压缩机、遥控器等空调配件，全系列现货。',
      sdr_cnyGood_proPrice: '50',
      sdr_cnyGood_corName: '宁波冷暖配件厂',
      sdr_cnyGood_proLocation: '浙江宁波',
      sdr_cnyGood_locally: '1',
      sdr_delivery_model: '1',
    },
  },
  {
    kind: '13',
    area: MANAMA,
    text: '智能门锁寻找巴林代理，支持贴牌。',
    pics: [['智能门锁', '三语界面']],
    fields: {
      sdr_cnyGood_proName: '智能门锁',
      sdr_cnyGood_proDesc: '指纹、密码、刷卡三种开锁，中英阿三语界面。',
      sdr_cnyGood_proPrice: '480',
      sdr_cnyGood_corName: '中山安居智能',
      sdr_cnyGood_proLocation: '广东中山',
      sdr_cnyGood_locally: '0',
      sdr_delivery_model: '2',
    },
  },

  // 14 商业机会
  {
    kind: '14',
    area: DUBAI,
    text: '迪拜大陆贸易执照转让，带两个签证名额，无欠税无纠纷，可协助过户。',
    pics: [['贸易执照转让', '带两个签证名额']],
    fields: { sdr_roast_tagIndex: '2', sdr_roast_date: '@+0 10:00', sdr_roast_addr: 'Deira 商务中心' },
  },
  {
    kind: '14',
    area: RIYADH,
    text: '计划在利雅得开中式快餐店，已有选址，寻求合伙人投资，占股可谈。',
    pics: [['寻求投资', '中式快餐店']],
    fields: { sdr_roast_tagIndex: '3', sdr_roast_date: '@+7 15:00', sdr_roast_addr: '利雅得 Al Nakheel' },
  },
  {
    kind: '14',
    area: DOHA,
    text: '专业装修团队，承接别墅、餐厅、办公室装修，中方施工标准，欢迎询价。',
    pics: [['承接装修', '中方施工标准'], '案例展示'],
    fields: { sdr_roast_tagIndex: '1', sdr_roast_date: '@+1 09:00', sdr_roast_addr: '多哈全境' },
  },
  {
    kind: '14',
    area: ABU_DHABI,
    text: '公司被客户拖欠货款三个月，求推荐靠谱的本地律师，有经验的朋友指点一下。',
    fields: { sdr_roast_tagIndex: '0', sdr_roast_date: '@+0 18:00', sdr_roast_addr: '阿布扎比' },
  },
  {
    kind: '14',
    area: MUSCAT,
    text: '寻找阿曼当地的建材代理商，合作共赢，有渠道的朋友请联系。',
    pics: [['寻找建材代理', '合作共赢']],
    fields: { sdr_roast_tagIndex: '1', sdr_roast_date: '@+3 10:30', sdr_roast_addr: '马斯喀特 Ruwi' },
  },
  {
    kind: '14',
    area: SHANGHAI,
    text: '下月组团去迪拜参加五大行业展，还有两个名额，可以一起拼展位。',
    pics: [['迪拜五大行业展', '拼展位']],
    fields: { sdr_roast_tagIndex: '00', sdr_roast_date: '@+25 09:00', sdr_roast_addr: '迪拜世贸中心' },
  },

  // 15 本地通讯
  {
    kind: '15',
    area: DUBAI,
    text: '换屏、换电池、数据恢复，华为小米苹果都能修，当天取。',
    pics: [['老李手机维修', '当天取机']],
    fields: {
      sdr_contact_tagIndex: '7',
      sdr_contact_name: '老李手机维修',
      sdr_contact_detailAddr: 'Dragon Mart 1 C区23号',
    },
  },
  {
    kind: '15',
    area: SHARJAH,
    text: '中国至阿联酋海运空运双清包税，门到门服务，每周两班。',
    pics: [['中东快运', '双清包税']],
    fields: { sdr_contact_tagIndex: '8', sdr_contact_name: '中东快运', sdr_contact_detailAddr: 'Industrial Area 4' },
  },
  {
    kind: '15',
    area: DOHA,
    text: '周末中文课，幼儿到初中，小班教学。',
    pics: [['多哈中文学校', '周末小班']],
    fields: { sdr_contact_tagIndex: '9', sdr_contact_name: '多哈中文学校', sdr_contact_detailAddr: 'Al Waab Street' },
  },
  {
    kind: '15',
    area: RIYADH,
    text: '针灸、推拿、拔罐，中国执业医师坐诊。',
    pics: [['仁心中医诊所', '执业医师坐诊']],
    fields: { sdr_contact_tagIndex: '14', sdr_contact_name: '仁心中医诊所', sdr_contact_detailAddr: 'Al Malaz 区' },
  },
  {
    kind: '15',
    area: ABU_DHABI,
    text: '中国师傅理发，男士剪发40迪拉姆，可预约。',
    fields: { sdr_contact_tagIndex: '10', sdr_contact_name: '东方理发店', sdr_contact_detailAddr: 'Hamdan Street' },
  },
  {
    kind: '15',
    area: MANAMA,
    text: '搬家、拆装家具、打包，中文沟通，价格透明。',
    pics: [['巴林搬家公司', '中文沟通']],
    fields: { sdr_contact_tagIndex: '13', sdr_contact_name: '巴林搬家公司', sdr_contact_detailAddr: 'Gudaibiya' },
  },

  // 16 华人互助
  { kind: '16', area: DUBAI, text: '请问有朋友知道迪拜哪里可以办理中国护照换发吗？需要准备什么材料？' },
  {
    kind: '16',
    area: DOHA,
    text: '今天在Villaggio商场捡到一个钱包，里面有中国驾照，姓王，请失主联系我。',
    pics: [['失物招领', '黑色钱包']],
  },
  { kind: '16', area: RIYADH, text: '新来利雅得，想问一下哪里可以买到中国的蔬菜和调料？' },
  {
    kind: '16',
    area: ABU_DHABI,
    text: '孩子明年上小学，想了解阿布扎比的国际学校，有经验的家长分享一下吗？',
    pics: [['国际学校咨询', '家长经验分享']],
  },
  { kind: '16', area: ISTANBUL, text: '伊斯坦布尔办居留许可要多久？最近预约好难约。' },
  {
    kind: '16',
    area: CAIRO,
    text: '开罗这边有没有一起学阿拉伯语的朋友？可以互相练口语。',
    pics: [['阿拉伯语互助', '一起练口语']],
  },
];

/**
 * One sample business listing. It has no Area, unlike SeedPost: its location is the written
 * address plus an exact map position, so neither the area constants nor CENTRES has a part in it.
 * Address and position are separate values that nothing compares, so moving a listing means
 * changing both. The whole record is fixed text; no "@" dates occur in it.
 */
export interface SeedStore {
  /**
   * The business category, numbered separately from a post's kind though both are short digit
   * strings. '3' here marks travel agencies, whereas kind '3' is jobs; '4' marks freight firms,
   * whereas kind '4' is second-hand goods. Passing one where the other is expected compiles and
   * puts the listing in the wrong place. The samples use '0' and '3' to '8'.
   */
  srType: string;
  /**
   * Plain text, with no id tying it to other samples. Some businesses appear again by name in
   * posts or ads: 川味坊餐厅 is also the employer in a kind '3' post, and 金龙酒家 also has a kind '12'
   * post. Renaming one here leaves the others as they were, so search for the name first.
   */
  name: string;
  /**
   * Free text for people to read, mixing Chinese and English, so do not parse a city out of it.
   * The map uses the position in at, which can be far from the city centre: the listing at 24.9857
   * lies about 0.22 degrees, some 24 km, south of Dubai's 25.2048.
   */
  addr: string;
  /**
   * International form with a plus sign and spaces for reading. It stays text because a number
   * would lose both. The dialling prefix is not the country code of Area: the Emirates are +971
   * here but '784' there, so one cannot be looked up by the other. Remove the spaces before
   * building a dialling link, as the tel scheme does not allow them.
   */
  tel: string;
  /**
   * Plain text that may hold line breaks: the first listing has one "\n" between its two
   * sentences. HTML folds a bare newline into a space, so the break shows on a page only if it is
   * converted or the styling preserves it.
   */
  text: string;
  /** Map position. */
  at: readonly [lat: number, lng: number];
  /**
   * Required, unlike in SeedPost, so a listing without pictures has to say so with an empty array.
   * The entries take the same two forms as a post's pictures and need the same string-or-pair
   * test.
   */
  pics: readonly PictureLabel[];
  /**
   * Stricter than a post's video: the cover is required, so playing in place without a cover does
   * not arise for listings. It can stand beside pics, as the Oman travel agency shows, so code
   * must not treat the two as alternatives. Clip numbers are shared with posts: clip 2 serves this
   * agency, the camera post and the dolphin tour, and replacing it changes all three.
   */
  video?: { clip: number; cover: PictureLabel };
  /**
   * A plain flag, where a post's top is 'running' or 'ended'. A listing therefore cannot express
   * an ended placement, and a comparison with 'running' would not match true. Absent counts as not
   * placed.
   */
  top?: boolean;
}

/**
 * Two listings for each category used, kept next to each other, so each of those categories can
 * show more than one entry. One of the two is sometimes a top placement, as for '0' and '4', which
 * lets the placed and the ordinary listing be compared within one category. Others, such as '3',
 * have no placement, so the plain order can be seen as well.
 */
export const seedStores: readonly SeedStore[] = [
  {
    srType: '0',
    name: '迪拜安家地产',
    addr: 'Business Bay, Bay Square 5号楼 302室',
    tel: '+971 4 555 0188',
    text: '专注迪拜租房买房十年，中文服务。\n提供看房、签约、办理水电一条龙服务。',
    at: [25.1865, 55.2826],
    pics: [['安家地产', '中文服务十年'], '精选房源'],
    top: true,
  },
  {
    srType: '0',
    name: '多哈置业顾问',
    addr: 'West Bay, Tornado Tower 18层',
    tel: '+974 4412 3366',
    text: '卢赛尔、珍珠岛公寓租售，帮您谈价格、看合同。',
    at: [25.3205, 51.5295],
    pics: [['多哈置业', '公寓租售']],
  },
  {
    srType: '3',
    name: '阿拉伯之夜旅行社',
    addr: 'Deira, Al Rigga 路 88号',
    tel: '+971 4 222 6688',
    text: '持证中文导游，沙漠冲沙、游艇出海、阿布扎比一日游，团队和私人定制均可。',
    at: [25.2637, 55.3252],
    pics: [['阿拉伯之夜', '持证中文导游'], '沙漠冲沙', '游艇出海'],
  },
  {
    srType: '3',
    name: '阿曼海湾旅行',
    addr: 'Muscat, Al Khuwair 33街',
    tel: '+968 2448 1234',
    text: '阿曼深度游：尼兹瓦古堡、瓦希巴沙漠、观海豚，中文领队。',
    at: [23.5957, 58.4305],
    pics: [['阿曼海湾旅行', '深度游']],
    video: { clip: 2, cover: ['阿曼深度游', '中文领队'] },
  },
  {
    srType: '4',
    name: '中东快运物流',
    addr: '沙迦 Industrial Area 4，12号仓库',
    tel: '+971 6 533 7788',
    text: '中国到阿联酋海运空运双清包税，门到门，每周两班。',
    at: [25.3112, 55.4251],
    pics: [['中东快运物流', '双清包税'], '仓库实拍'],
    top: true,
  },
  {
    srType: '4',
    name: '丝路海运',
    addr: '吉达 Al Khumrah 物流园 B区',
    tel: '+966 12 636 5599',
    text: '广州、义乌到吉达整柜拼箱，清关派送一站式。',
    at: [21.3569, 39.2064],
    pics: [['丝路海运', '整柜拼箱']],
  },
  {
    srType: '5',
    name: '川味坊餐厅',
    addr: 'Al Barsha 1，阿联酋购物中心对面',
    tel: '+971 4 340 8899',
    text: '迪拜老牌川菜馆，水煮鱼、回锅肉、毛血旺，可包场聚餐。',
    at: [25.1181, 55.2006],
    pics: [['川味坊', '正宗川菜'], '招牌水煮鱼'],
  },
  {
    srType: '5',
    name: '金龙酒家',
    addr: '多哈 Al Sadd 街 C环路',
    tel: '+974 4443 2211',
    text: '粤菜和早茶，周末点心自助，可订年夜饭。',
    at: [25.2837, 51.4961],
    pics: [['金龙酒家', '粤菜早茶']],
  },
  {
    srType: '6',
    name: '华通汽修',
    addr: 'Al Quoz 工业区 3，17号',
    tel: '+971 4 347 6655',
    text: '中国师傅，保养、钣喷、电路维修，原厂配件，可上门拖车。',
    at: [25.1372, 55.2348],
    pics: [['华通汽修', '中国师傅'], '保养车间'],
  },
  {
    srType: '6',
    name: '利雅得好运车行',
    addr: 'Al Sulay 区 汽车城',
    tel: '+966 11 498 2233',
    text: '二手车买卖、租车，手续代办，支持分期。',
    at: [24.5877, 46.8343],
    pics: [['好运车行', '买车租车']],
  },
  {
    srType: '7',
    name: '海湾英才猎头',
    addr: 'Dubai Internet City，2号楼',
    tel: '+971 4 391 1200',
    text: '为中资企业招聘中高端人才，覆盖工程、金融、互联网行业。',
    at: [25.0952, 55.1601],
    pics: [['海湾英才', '中高端人才']],
  },
  {
    srType: '7',
    name: '丝路人才',
    addr: '利雅得 Olaya Tower 12层',
    tel: '+966 11 215 7788',
    text: '沙特工作签证和岗位推荐，中文顾问一对一服务。',
    at: [24.6995, 46.6856],
    pics: [['丝路人才', '岗位推荐']],
  },
  {
    srType: '8',
    name: '阿联酋通达运输',
    addr: 'Jebel Ali Free Zone South',
    tel: '+971 4 881 3300',
    text: '阿联酋全境货运，三吨到四十尺平板车，港口提柜送仓。',
    at: [24.9857, 55.0272],
    pics: [['通达运输', '全境货运'], '车队'],
  },
  {
    srType: '8',
    name: '巴林快捷货运',
    addr: 'Sitra 工业区 5号路',
    tel: '+973 1773 5566',
    text: '巴林与沙特之间跨境运输，每天发车。',
    at: [26.1547, 50.6197],
    pics: [['快捷货运', '跨境运输']],
  },
];

/**
 * One sample banner. Its period is given relative to the seed moment, so a first run on any day
 * starts with the same mix of current and finished ads. Start is the seed moment minus
 * startedDaysAgo, and end is that start plus days. With 2 and 30 the ad has 28 days left; with 40
 * and 30 it ended 10 days before seeding. Once stored, the periods run out like real ones: the ad
 * with 1 and 15 has 14 days left.
 */
export interface SeedAd {
  /** The slot: "0" the home tab, else a kind code. */
  slot: string;
  /**
   * The banner's single picture, not a list as in SeedPost.pics. The samples all give a pair, but
   * the type also admits a plain string, so the same test is needed before reading the smaller
   * line.
   */
  label: PictureLabel;
  /**
   * Separate from the words drawn in the picture. Changing an offer usually means editing both:
   * the label of the anniversary ad carries the discount, while its text only invites people in.
   */
  text: string;
  /** Days since the period started; the period's length in days. */
  startedDaysAgo: number;
  /**
   * Counted from the start of the period, not from the seed moment. To leave an ad N days after
   * seeding, set this to startedDaysAgo plus N: 5 days already gone and 85 still to run make 90.
   */
  days: number;
  /**
   * A status code as text, set only where the ordinary state is not wanted. The one ad that sets
   * it uses '3', and its label says it is awaiting approval. On the other ads it is undefined,
   * which the code storing them has to turn into the ordinary status. This '3' has nothing to do
   * with the '3' of SeedPost.sold, which marks a completed deal.
   */
  stt?: string;
  paid?: boolean;
}

/**
 * The home slot '0' has several current ads, enough for a rotation, plus two that exercise the
 * filters: one whose period is over (40 days since the start, 30 long) and one that is within its
 * period but has status '3'. A date check alone would let the second through, so both conditions
 * matter. The other slots listed have one ad each. Some kinds, such as '2' and '5', have none, so
 * a section must cope with an empty slot.
 */
export const seedAds: readonly SeedAd[] = [
  {
    slot: '0',
    label: ['迪拜中国城购物节', '全场低至五折'],
    text: '龙城购物节，吃喝玩乐一站购齐。',
    startedDaysAgo: 2,
    days: 30,
  },
  { slot: '0', label: ['海运双清包税', '中东快运 每周两班'], text: '中国到中东门到门。', startedDaysAgo: 5, days: 90 },
  { slot: '0', label: ['川味坊开业十周年', '全单八折'], text: '老店新装，欢迎品尝。', startedDaysAgo: 1, days: 15 },
  {
    slot: '0',
    label: ['发布信息送金豆', 'Sabrivo 邀请有礼'],
    text: '邀请好友注册，双方各得金豆。',
    startedDaysAgo: 10,
    days: 60,
  },
  { slot: '0', label: ['春节特惠', '已结束'], text: '春节特惠活动。', startedDaysAgo: 40, days: 30 },
  { slot: '0', label: ['待审核的广告', '审核中'], text: '尚未审核。', startedDaysAgo: 0, days: 30, stt: '3' },
  { slot: '1', label: ['空运专线', '每周三班'], text: '广州、义乌到迪拜空运专线。', startedDaysAgo: 3, days: 30 },
  { slot: '3', label: ['海湾英才', '高薪职位等你来'], text: '中资企业急聘。', startedDaysAgo: 4, days: 30 },
  { slot: '4', label: ['二手手机回收', '高价上门'], text: '苹果华为小米高价回收。', startedDaysAgo: 6, days: 30 },
  { slot: '9', label: ['华通汽修', '保养特惠'], text: '机油保养套餐特价。', startedDaysAgo: 2, days: 30 },
  { slot: '10', label: ['阿曼观海豚', '一日游'], text: '每周五周六发团。', startedDaysAgo: 1, days: 30 },
  { slot: '11', label: ['安家地产', '海景公寓'], text: 'Marina 海景公寓租售。', startedDaysAgo: 8, days: 30 },
  { slot: '12', label: ['蜀香火锅', '新店开业'], text: '开业首周全单八八折。', startedDaysAgo: 1, days: 30 },
];
