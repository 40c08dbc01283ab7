// The kind grid of the home tab: three rows of five, in reading order. A tile without a kind does nothing.
export interface KindTile {
  label: string;
  /** The kind code the tile opens the feed of. */
  reqType?: string;
  icon: string;
  colour: string;
}

export const KIND_ROWS: ReadonlyArray<ReadonlyArray<KindTile>> = [
  [
    { label: '找人带货', reqType: '1', icon: 'logistics', colour: '#ff8a3d' },
    { label: '闲置市场', reqType: '4', icon: 'bag-o', colour: '#f5a623' },
    { label: '工作机会', reqType: '3', icon: 'manager-o', colour: '#3d8bff' },
    { label: '房产交易', reqType: '11', icon: 'wap-home-o', colour: '#19b37a' },
    { label: '机车交易', reqType: '9', icon: 'exchange', colour: '#7a6cff' },
  ],
  [
    { label: '顺风车', reqType: '2', icon: 'map-marked', colour: '#18a9c9' },
    { label: '本地旅游', reqType: '10', icon: 'flag-o', colour: '#ff6a6a' },
    { label: '国货出海', reqType: '13', icon: 'gift-o', colour: '#e0533d' },
    { label: '活动组织', reqType: '5', icon: 'friends-o', colour: '#ff8a3d' },
    { label: '本地折扣', reqType: '7', icon: 'discount-o', colour: '#f5a623' },
  ],
  [
    { label: '本地餐厅', reqType: '12', icon: 'hotel-o', colour: '#e0533d' },
    { label: '生活缴费', icon: 'balance-o', colour: '#19b37a' },
    { label: '商业机会', reqType: '14', icon: 'chart-trending-o', colour: '#3d8bff' },
    { label: '本地通讯', reqType: '15', icon: 'phone-o', colour: '#18a9c9' },
    { label: '华人互助', reqType: '16', icon: 'like-o', colour: '#ff6a6a' },
  ],
];
