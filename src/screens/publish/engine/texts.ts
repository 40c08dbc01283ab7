// Texts and routes of the form frame that more than one place uses.
export { TOP_UP_ROUTE } from '@/services/routes';

export const FORM_TEXTS = {
  /** An editing form whose post did not load saves nothing: it would overwrite the post with empty fields. */
  loadFailed: '加载失败，请返回重试',
  stillLoading: '正在加载，请稍候',
} as const;
