// The sample friends-circle posts and recommendations of a first run: posts written around Dubai, Abu Dhabi and
// Doha so that the nearby tab has distances to sort, and recommendations of every label.
import type { PictureLabel } from '../feeds/seedData';

/**
 * The order matters: seedCircle takes the name as address text and the two numbers as latitude and
 * longitude. Swapping them would go unnoticed, since 55 and 25 both pass the range check in
 * positionOf.
 */
export type Place = readonly [name: string, lat: number, lng: number];

/**
 * Distances within a city stay small: the first and last place here are about 19 km apart, so the
 * card shows decimals.
 */
const DUBAI_PLACES: readonly Place[] = [
  ['迪拜 Marina 步道', 25.0805, 55.1403],
  ['迪拜国际城中国商城', 25.1632, 55.4085],
  ['迪拜 Deira 黄金街', 25.2697, 55.2962],
  ['迪拜购物中心', 25.1972, 55.2796],
];
const ABU_DHABI_PLACES: readonly Place[] = [
  ['阿布扎比 Corniche 海滨', 24.4764, 54.3705],
  ['阿布扎比谢赫扎耶德清真寺', 24.4128, 54.4749],
  ['阿布扎比 Khalifa City', 24.4196, 54.5786],
];
/**
 * Roughly 300 km from the Abu Dhabi places, a distance that distanceText rounds to whole
 * kilometres.
 */
const DOHA_PLACES: readonly Place[] = [
  ['多哈 The Pearl', 25.3716, 51.5508],
  ['多哈 Souq Waqif', 25.2867, 51.5333],
];

export interface SeedEmotion {
  /**
   * A user id; seedCircle skips the post when that user was not seeded.
   */
  author: string;
  /**
   * Plain text with "\n" for line breaks; storedText converts it before it is saved.
   */
  text: string;
  /** Where it was written; without one the post has no position. */
  at?: Place;
  pics?: readonly PictureLabel[];
  /** A clip with its cover. */
  video?: { clip: number; cover: PictureLabel };
}

/**
 * Names are bound by position, so reordering a place list silently moves the posts that use it.
 * New places belong at the end.
 */
const [MARINA, DRAGON_MART, DEIRA, DUBAI_MALL] = DUBAI_PLACES;
const [CORNICHE, MOSQUE, KHALIFA] = ABU_DHABI_PLACES;
const [PEARL, SOUQ] = DOHA_PLACES;

/**
 * Position in the list sets a post's age range and picture hue, so an entry inserted in the middle
 * shifts those of its neighbours. The post without a place covers the fallback to the author's own
 * area.
 */
export const seedEmotions: readonly SeedEmotion[] = [
  {
    author: '10001',
    at: MARINA,
    text: '下班后在Marina散步，晚风很舒服，一个人在外也要好好生活。',
    pics: ['Marina 夜景', '海风'],
  },
  { author: '10002', at: PEARL, text: '周末在珍珠岛喝咖啡，有没有住附近的姐妹一起约？', pics: ['咖啡时光'] },
  {
    author: '10004',
    at: DRAGON_MART,
    text: '第一次来龙城，东西真全，买到了家乡的辣酱，开心！',
    pics: ['龙城', '家乡味', '辣酱'],
  },
  {
    author: '10006',
    at: CORNICHE,
    text: '海滨跑步打卡第30天，坚持就是胜利。\n有一起晨跑的朋友吗？',
    video: { clip: 2, cover: ['晨跑打卡', '第30天'] },
  },
  { author: '10007', at: DEIRA, text: '今天送完最后一单货，看到了很美的晚霞。', pics: ['晚霞'] },
  { author: '10008', at: SOUQ, text: '带学生逛瓦吉夫老市场，孩子们对香料特别好奇。', pics: ['老市场', '香料'] },
  { author: '10011', at: MOSQUE, text: '白色的大清真寺，怎么拍都好看。', pics: ['清真寺', '光影', '拱廊', '倒影'] },
  { author: '10012', at: DUBAI_MALL, text: '看了一场音乐喷泉，人太多了，下次早点来占位置。' },
  { author: '10002', at: PEARL, text: '养的绿萝终于发新芽了，沙漠里的一点绿。', pics: ['绿萝'] },
  { author: '10003', at: KHALIFA, text: '新家收拾好了，欢迎老乡来做客，包饺子！', pics: ['新家', '饺子'] },
  {
    author: '10009',
    at: MARINA,
    text: '出海看日落，船上遇到好几位中国游客，聊得很开心。',
    video: { clip: 1, cover: ['出海', '看日落'] },
  },
  { author: '10004', at: DEIRA, text: '周五早上的阿布拉渡船只要一迪拉姆，推荐给刚来的朋友。' },
  { author: '10010', at: SOUQ, text: '学了三个月阿拉伯语，今天终于能跟店主砍价了。', pics: ['阿语学习'] },
  { author: '10008', at: CORNICHE, text: '想家的时候就做一碗家乡的面。', pics: ['一碗面'] },
  { author: '10005', text: '换了新工作，压力有点大，大家都是怎么调节的？' },
  { author: '10013', at: MARINA, text: '这边的夏天真的太热了，出门五分钟就一身汗。', pics: ['四十五度'] },
  { author: '10011', at: PEARL, text: '周末摄影小组出片啦，下次活动欢迎报名。', pics: ['摄影小组', '出片', '海边'] },
  { author: '10001', at: DRAGON_MART, text: '给大家分享一个在龙城附近很地道的川菜馆，味道很正。' },
];

/**
 * Has no author, because seedCircle draws one from all seeded users.
 */
export interface SeedRecommend {
  /**
   * Stored as the record's recommendType, a key of `recommendLebels`.
   */
  type: '0' | '1' | '2' | '3';
  title: string;
  /**
   * Always given and stored as the address text, even when there is no position.
   */
  place: string;
  /**
   * Only the two coordinates, without the leading name a Place has, and stored without jitter.
   */
  at?: readonly [lat: number, lng: number];
  text: string;
  pics?: readonly PictureLabel[];
  /**
   * Unlike in SeedEmotion the cover may be missing, as in the seafood market entry.
   */
  video?: { clip: number; cover?: PictureLabel };
  /**
   * Keeps the entry at the top for ten days from seeding; without it topUntil stays empty.
   */
  top?: boolean;
}

/**
 * Three entries for each of the four types, so filtering by a type finds something.
 */
export const seedRecommends: readonly SeedRecommend[] = [
  {
    type: '0',
    title: '迪拜最正宗的兰州拉面',
    place: '迪拜国际城',
    at: [25.1632, 55.4085],
    text: '汤清面筋道，老板是兰州人。\n牛肉给得很足，二十迪拉姆一大碗。',
    pics: ['兰州拉面'],
    top: true,
  },
  {
    type: '0',
    title: '多哈的早茶店，虾饺很地道',
    place: '多哈 Souq Waqif',
    at: [25.2867, 51.5333],
    text: '周末早上人多，建议九点前到。',
    pics: ['早茶', '虾饺'],
  },
  {
    type: '0',
    title: '阿布扎比海鲜市场现买现做',
    place: '阿布扎比 Mina Port',
    text: '挑好海鲜让旁边的小店加工，价格公道。',
    video: { clip: 3 },
  },
  {
    type: '1',
    title: '沙漠冲沙一日游攻略',
    place: '迪拜沙漠保护区',
    text: '冲沙、骑骆驼、看日落，晚上还有烧烤和肚皮舞表演。',
    video: { clip: 1, cover: ['沙漠冲沙', '一日游'] },
  },
  {
    type: '1',
    title: '亲子好去处：迪拜水族馆',
    place: '迪拜购物中心',
    at: [25.1972, 55.2796],
    text: '孩子可以看鲨鱼喂食，门票网上买更便宜。',
    pics: ['水族馆'],
  },
  {
    type: '1',
    title: '卢浮宫阿布扎比，周末看展',
    place: '阿布扎比萨迪亚特岛',
    text: '建筑本身就值得一去，光影特别美。',
    pics: ['卢浮宫', '光之雨'],
  },
  { type: '2', title: '办理居留签证的经验分享', place: '迪拜移民局', text: '材料提前准备齐，体检和指纹一天就能办完。' },
  {
    type: '2',
    title: '华人超市哪家最全',
    place: '沙迦',
    text: '对比了三家，沙迦这家的调料和冻品最全，周三有折扣。',
    pics: ['华人超市'],
  },
  {
    type: '2',
    title: '租房避坑指南',
    place: '迪拜 JLT',
    text: '看房记得问清楚水电费和空调费，押金一般是一个月。',
    pics: ['租房'],
  },
  {
    type: '3',
    title: '吐槽：外卖又送错了',
    place: '迪拜 Marina',
    text: '这个月第三次了，大家有靠谱的外卖平台推荐吗？',
  },
  {
    type: '3',
    title: '夏天的电费太吓人',
    place: '阿布扎比',
    text: '开了一个月空调，电费账单吓一跳。',
    pics: ['电费单'],
  },
  {
    type: '3',
    title: '机场排队两个小时',
    place: '多哈哈马德机场',
    text: '转机高峰期安检排了很久，大家记得预留时间。',
    video: { clip: 2, cover: ['排队', '两小时'] },
  },
];
