// The browser's stand-in for WeChat sharing: shows the card a phone would send and copies its address, so the
// link can be tried by hand. Every text is rendered as text.
import { h } from 'vue';
import { openDialog } from './modal';

export interface ShareCard {
  scene: 'session' | 'timeline';
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

export function showShareCard(card: ShareCard, copied: boolean): Promise<void> {
  const where = card.scene === 'timeline' ? '朋友圈' : '微信好友';
  return openDialog({
    title: '分享到' + where,
    showCancelButton: false,
    confirmButtonText: '知道了',
    className: 'sv-share-card',
    message: () =>
      h('div', { style: 'text-align:left;display:flex;gap:10px;align-items:flex-start' }, [
        card.imageUrl
          ? h('img', { src: card.imageUrl, alt: '', style: 'width:56px;height:56px;object-fit:cover;flex:none' })
          : null,
        h('div', { style: 'min-width:0;word-break:break-all' }, [
          h('div', { class: 'sv-share-card__title', style: 'font-weight:600;color:#222' }, card.title ?? ''),
          h('div', { style: 'color:#666;font-size:13px;margin-top:4px' }, card.summary ?? ''),
          h(
            'div',
            { class: 'sv-share-card__href', style: 'color:#999;font-size:12px;margin-top:6px' },
            card.href ?? '',
          ),
          h('div', { style: 'color:#07c160;font-size:12px;margin-top:6px' }, copied ? '链接已复制' : ''),
        ]),
      ]),
  }).then(() => {});
}
