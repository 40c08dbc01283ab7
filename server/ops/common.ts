// Operations every screen may call without signing in: the app version, the area list and the diagnostic log.
import { op, type OpDefinition } from '../op';
import { serverTimeZone } from '../time';

// Countries by ISO 3166-1 numeric code, the same ids as the app's country table.
const areas = [
  ['156', '中国'],
  ['784', '阿联酋'],
  ['634', '卡塔尔'],
  ['048', '巴林'],
  ['512', '阿曼'],
  ['682', '沙特'],
  ['414', '科威特'],
] as const;

export const ops: OpDefinition[] = [
  op({
    name: 'getAppInfo',
    method: 'GET',
    session: 'none',
    // The zone rides along so that the app reads the server's times on the server's clock.
    handler: (ctx) => ({ sdav_version: ctx.settings.appVersion, timeZone: serverTimeZone() }),
  }),
  op({
    name: 'getAreas',
    method: 'GET',
    session: 'none',
    handler: () => ({ areaList: areas.map(([paramId, paramName]) => ({ paramId, paramName })) }),
  }),
  op({
    name: 'sendLog',
    method: 'GET',
    session: 'none',
    // Diagnostics from devices (positions, service replies) are not kept: they may hold personal data.
    handler: () => {},
  }),
];
