// Every address and key the app depends on. Each has a default; any can be changed at run time without rebuilding:
// with applySettings, or by the hosting page, which may define `window.SABRIVO_SETTINGS` before the app starts.
import { reactive } from 'vue';
import { DEFAULT_MAP_PAGE } from '@/platform/web/location';
import { pageOrigin } from './origin';

export interface Settings {
  /** API base: the platform host followed by "/apis/". */
  apiBase: string;
  /** Chat socket base; the signed-in user's id is appended. */
  socketBase: string;
  /** The platform's web site (shared links, share pictures, the download page). */
  webHost: string;
  shareImageUrl: string;
  sharelogoImageUrl: string;
  downloadPage: string;
  wechatAppId: string;
  wechatMerchantId: string;
  customerServiceUrl: string;
  customerServiceCorpId: string;
  officialAccountArticle: string;
  /** The administrator's WeChat QR picture on the ad placement screen. */
  corpCodeImage: string;
  /** The operator's texts and picture of the about screen; an empty logo draws the app's own mark. */
  aboutLogo: string;
  aboutText: string;
  operatorName: string;
  operatorAddress: string;
  /** The contact block that closes the legal texts. */
  operatorPhone: string;
  operatorEmail: string;
  /** The telecom business licence number shown after "ICP证：". */
  operatorLicence: string;
  operatorIcpFiling: string;
  operatorSecurityFiling: string;
  /** Reverse geocoding through the map service. */
  geocoderUrl: string;
  mapKey: string;
  /** The web map a place opens on: "{lat}" and "{lng}" stand for its coordinates. */
  mapPage: string;
  /** City weather: the city lookup and current weather paths are appended to these hosts. */
  weatherGeoHost: string;
  weatherHost: string;
  weatherKey: string;
}

export function defaultSettings(): Settings {
  const o = pageOrigin();
  return {
    apiBase: o.http + '/apis/',
    socketBase: o.ws + '/websocket/',
    webHost: o.http + '/',
    shareImageUrl: o.http + '/images/shareCover.png',
    sharelogoImageUrl: o.http + '/images/tessaroTit.png',
    downloadPage: o.http + '/download',
    wechatAppId: 'wx-dev-sabrivo',
    wechatMerchantId: 'dev-merchant',
    customerServiceUrl: o.http + '/dev/kefu',
    customerServiceCorpId: 'dev-corp',
    officialAccountArticle: o.http + '/dev/article',
    corpCodeImage: o.http + '/dev/corpCode.png',
    aboutLogo: '',
    aboutText:
      'Sabrivo 是面向中东华人的一站式生活服务平台。华人在海外获取和传递信息的渠道有限，又常受语言不通之苦，' +
      'Sabrivo 因此而生：在这里可以发布生活信息与广告、交易闲置物品、查找出行与旅游信息。' +
      '我们希望服务好每一位华人，连接华人社区，促进与祖国的交流与文化往来。我们的团队就生活在这里，与您同在。',
    operatorName: '示例运营有限公司',
    operatorAddress: '示例市示例路 1 号',
    operatorPhone: '000-00000000',
    operatorEmail: 'service@example.com',
    operatorLicence: '示例B2-00000000',
    operatorIcpFiling: '示例ICP备00000000号',
    operatorSecurityFiling: '示例公网安备 00000000000000号',
    geocoderUrl: o.http + '/dev/geocoder',
    mapKey: 'dev-map-key',
    mapPage: DEFAULT_MAP_PAGE,
    weatherGeoHost: o.http + '/dev/weather',
    weatherHost: o.http + '/dev/weather',
    weatherKey: 'dev-weather-key',
  };
}

export const settings: Settings = reactive(defaultSettings());

export function applySettings(patch: Partial<Settings>): void {
  for (const [k, v] of Object.entries(patch)) {
    if (typeof v === 'string' && k in settings) (settings as unknown as Record<string, string>)[k] = v;
  }
}
