export {
  createPageStack,
  Page,
  type PageStack,
  type PageStackOptions,
  type RefusalReason,
  type RegisteredRoute,
} from './pageStack';
export { syncHistory, type HistoryWindow } from './history';
export { withQuery, parseRoute, normaliseRoute, type PageQuery, type ParsedRoute, type QueryValue } from './route';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageContext,
  usePageCovered,
  useOwnBackControl,
  PageContext,
  PAGE_CONTEXT,
  PAGE_FIXED_LAYER,
  type PageHook,
  type PageInfo,
} from './lifecycle';
export { default as PageStackView } from './PageStack.vue';
export { default as PageFixed } from './PageFixed.vue';
