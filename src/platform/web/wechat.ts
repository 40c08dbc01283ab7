// WeChat in the browser: the authorisation comes from the development server's stand-in (loaded with the first
// sign-in). Sharing shows the card a phone would send and copies its address; the customer-service chat opens its
// link in a new view. Both start within the tap: the copy and the view need it.
import type { WechatPort } from '../types';
import { createWebClipboard } from './clipboard';
import { openCustomerServiceInBrowser } from './customerService';
import { PAGE_LEFT, shareCardPiece, wechatStandInModule } from './pieces';

export interface DevWechatUser {
  userId: string;
  nickName: string;
  /** An address on the server's origin. */
  avatarUrl: string;
}

export interface WebWechatOptions {
  /** The stand-in's address, ending in "/"; the page's own origin followed by "/dev/wechat/" by default. */
  base?: string;
  fetchFn?: typeof fetch;
}

export function createWebWechat(options: WebWechatOptions = {}): WechatPort {
  async function share(card: Parameters<WechatPort['share']>[0]): Promise<void> {
    const copied = card.href
      ? await createWebClipboard()
          .copy(card.href)
          .then(
            () => true,
            () => false,
          )
      : false;
    // Loaded on first use, like the authorisation sheet. A card whose page was left before it came ends as back
    // over it would.
    let piece;
    try {
      piece = await shareCardPiece.forOverlay();
    } catch (err) {
      if (err === PAGE_LEFT) return;
      throw { errMsg: 'share:fail the share card could not be loaded' };
    }
    await piece.showShareCard(card, copied);
  }

  return {
    share,
    openCustomerService: openCustomerServiceInBrowser,
    // The user has been told when the stand-in could not be loaded; sign-in hears a cancel.
    authorize: () =>
      wechatStandInModule.forOverlay().then(
        ({ authorizeWithStandIn }) => authorizeWithStandIn(options),
        () => {
          throw { errMsg: 'login:fail auth cancel' };
        },
      ),
  };
}
