// The routes the wallet's screens open, named once for the screens and their tests.
export const WALLET_FLOW_ROUTE = '/subPackageB/pages/user/walletFlow';
export const BIND_ALIPAY_ROUTE = '/subPackageB/pages/user/bindAlipay';
export const INVITATION_ROUTE = '/subPackageA/pages/invitation/invitation';
export const CERTIFICATION_ROUTE = '/subPackageA/pages/user/myCertification';
export const MY_TAB_ROUTE = '/pages/my/user/user';
