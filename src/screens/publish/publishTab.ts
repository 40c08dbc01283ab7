// The four things a user can publish, in the order the publish tab shows them.
export interface PublishCard {
  title: string;
  description: string;
  /**
   * Only the listing card sets this; the other cards leave it out, so a reader of the cards has to
   * allow for undefined.
   */
  remark?: string;
  route: string;
  icon: string;
  colour: string;
}

/**
 * The first card leads here instead of to a form, because the kind still has to be picked from
 * CLASSIFY_TILES.
 */
export const KIND_CHOOSER_ROUTE = '/subPackageB/pages/chooseClassify/index';
export const EMOTION_COMPOSER_ROUTE = '/subPackageC/pages/publish/publishEmotion';

export const PUBLISH_CARDS: readonly PublishCard[] = [
  {
    title: '需求',
    description:
      '您可以发布找人带货，闲置商品，工作机会，顺风车，本地旅游，房车，本地餐厅，本地折扣，本地通讯，华人互助，商业机会，活动组织等相关需求信息。',
    route: KIND_CHOOSER_ROUTE,
    icon: 'orders-o',
    colour: '#ff8a3d',
  },
  {
    title: '企业自荐',
    description: '您可以发布您的企业信息介绍，投放在对应的板块，精准投放,让更多的用户看到您的企业哦。',
    remark: '物流公司投放在找人带货板块，房产中介投放在房产交易板块...',
    route: '/subPackageB/pages/storeRecommen/storeRecommen',
    icon: 'shop-o',
    colour: '#3d8bff',
  },
  {
    title: '热点',
    description: '发现和分享本地生活中的小美好，让更多的人也能享受这份美好，让生活变得充实美满，也让更多人关注到您哦',
    route: '/subPackageC/pages/publish/publishRecommend',
    icon: 'fire-o',
    colour: '#ff6a6a',
  },
  {
    title: '交友圈',
    description:
      '都在海外拼搏，来这里多认识些朋友吧，您可以发布当日心情，生活感想，生活经验等等，让更多人海外华人看到你吧',
    route: EMOTION_COMPOSER_ROUTE,
    icon: 'friends-o',
    colour: '#19b37a',
  },
];

/** The kind chooser's tiles, two to a row; `gated` tiles ask for a complete profile first. */
export interface ClassifyTile {
  label: string;
  /**
   * The kind code, as text: '9' here is the same '9' the vehicle form declares and sends.
   */
  reqType: string;
  route: string;
  gated: boolean;
}

/**
 * Takes only the last part of the page path and adds the shared folder, so 'publishCar' becomes
 * '/subPackageC/pages/publish/publishCar'. A page in another folder cannot be given through this
 * helper.
 */
const tile = (label: string, reqType: string, page: string, gated: boolean): ClassifyTile => ({
  label,
  reqType,
  route: '/subPackageC/pages/publish/' + page,
  gated,
});

/**
 * Array order is screen order, so 找人带货 and 顺风车 share the first row and moving an entry shifts
 * those after it. The kind codes are not sorted, and '6' and '8' have no tile.
 */
export const CLASSIFY_TILES: readonly ClassifyTile[] = [
  tile('找人带货', '1', 'publishReq', true),
  tile('顺风车', '2', 'publishSfCar', true),
  tile('工作机会', '3', 'publishInvite', true),
  tile('闲置市场', '4', 'publishReduceSale', true),
  tile('本地旅游', '10', 'publishTravel', true),
  tile('房产交易', '11', 'publishFang', true),
  tile('机车交易', '9', 'publishCar', true),
  tile('本地餐厅', '12', 'publishDelicacy', false),
  tile('国货出海', '13', 'publishCnyGoodExpt', false),
  tile('商业机会', '14', 'publishRoast', false),
  tile('本地通讯', '15', 'publishTel', false),
  tile('华人互助', '16', 'publishRate', false),
  tile('活动组织', '5', 'publishActivity', true),
  tile('本地折扣', '7', 'publishDiscounts', false),
];
