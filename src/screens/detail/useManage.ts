// The owner's management of a record from its detail page: top placement bought with credits, edit and delete.
// The post, recommendation and listing pages run this one procedure with their own codes, operations and texts.
import type { Ref } from 'vue';
import { platform } from '@/platform';
import { navTo } from '@/services/navigation';
import { TOP_UP_ROUTE } from '@/services/routes';
import { isOk, replyMessage, type ApiResponse } from '@/api/envelope';
import { queryJdNeedCost } from '@/api/publish';
import { text } from '@/api/reqInfo';
import { msg } from '@/util/text';
import { ownRecordsChanged } from '@/composables/useOwnListRefresh';

export const COST_UNKNOWN_MSG = '暂时无法获取置顶费用，请稍后再试';
/** How long the delete toast stays before the page closes. */
export const BACK_AFTER_DELETE_MS = 1000;

const M = '/subPackageC/pages/modify/';
/** The editing form of each kind of post; group buying ("6") has none. */
export const MODIFY_ROUTES: Readonly<Record<string, string>> = {
  '1': M + 'modifyReq',
  '2': M + 'modifySfCar',
  '3': M + 'modifyInvite',
  '4': M + 'modifyReduceSale',
  '5': M + 'modifyActivity',
  '7': M + 'modifyDiscounts',
  '9': M + 'modifyCar',
  '10': M + 'modifyTravel',
  '11': M + 'modifyFang',
  '12': M + 'modifyDelicacy',
  '13': M + 'modifyCnyGoodExpt',
  '14': M + 'modifyRoast',
  '15': M + 'modifyTel',
  '16': M + 'modifyRate',
};

/** The editing route of a post of that kind, or '' for a kind without an editing form. */
export function modifyRouteOf(kind: string, reqNo: string): string {
  const route = MODIFY_ROUTES[kind];
  return route ? route + '?reqNo=' + reqNo : '';
}

export interface ManageOptions {
  reqNo: Ref<string>;
  isStickTop: Ref<boolean>;
  managerpopup: Ref<boolean>;
  costCode: string;
  stickTop(reqNo: string): Promise<ApiResponse>;
  /** The editing route of the record, or '' when its kind has no editing form. */
  editRoute(): string;
  soldOut(reqNo: string): Promise<ApiResponse>;
  deletedText: string;
}

export function useManage(o: ManageOptions) {
  const p = () => platform();
  const ignore = () => {};

  function openManager() {
    o.managerpopup.value = true;
  }

  function dealStickTopReq() {
    o.stickTop(o.reqNo.value).then((reply) => {
      if (isOk(reply)) {
        o.isStickTop.value = true;
        ownRecordsChanged();
        msg('置顶成功');
        return;
      }
      // Whatever the refusal, the way out offered is the top-up screen.
      void p()
        .feedback.modal({ title: '提示', content: replyMessage(reply, '') })
        .then((r) => {
          if (r.confirm) navTo(TOP_UP_ROUTE);
        });
    }, ignore);
  }

  function stickTopReq() {
    if (o.isStickTop.value) return;
    o.managerpopup.value = false;
    queryJdNeedCost(o.costCode).then((reply) => {
      // Without a known cost there is nothing to confirm: the server would charge what the dialog never said.
      if (!isOk(reply) || text(reply.jdCost) === '') {
        void p().feedback.modal({ title: '提示', content: COST_UNKNOWN_MSG, showCancel: false });
        return;
      }
      void p()
        .feedback.modal({ title: '提示', content: '置顶需花费' + text(reply.jdCost) + '金豆' })
        .then((r) => {
          if (r.confirm) dealStickTopReq();
        });
    }, ignore);
  }

  function modifyReq() {
    o.managerpopup.value = false;
    const route = o.editRoute();
    if (route) navTo(route);
  }

  function soldOut() {
    o.soldOut(o.reqNo.value).then((reply) => {
      if (!isOk(reply)) {
        msg(replyMessage(reply, ''));
        return;
      }
      ownRecordsChanged();
      // The popup stays behind the question, not behind the answer: the record it manages is gone.
      o.managerpopup.value = false;
      msg(o.deletedText, undefined, () => {
        p().timers.setTimeout(() => void p().router.navigateBack().catch(ignore), BACK_AFTER_DELETE_MS);
      });
    }, ignore);
  }

  function putDownReq() {
    void p()
      .feedback.modal({ title: '提示', content: '确定要删除吗？' })
      .then((r) => {
        if (r.confirm) soldOut();
      });
  }

  return { openManager, stickTopReq, dealStickTopReq, modifyReq, putDownReq, soldOut };
}
