// The WeChat customer-service chat in a browser: its link opens in a view of its own.
import type { WechatPort } from '../types';

export const openCustomerServiceInBrowser: WechatPort['openCustomerService'] = ({ url }) => {
  if (!/^https?:\/\//i.test(url)) return Promise.reject({ errMsg: 'openCustomerServiceChat:fail invalid url' });
  // With "noopener" a browser answers null even when the view opened, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
};
