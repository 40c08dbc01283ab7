// A post's deal state `sdr_payStt`: "0" open, "1" paid, "3" completed. A post with a paid or completed deal is
// the buyer's as much as the author's, so its author may no longer edit, delete or place it on top.
export const DEAL = { open: '0', paid: '1', completed: '3' } as const;

export const DEAL_LOCKED_MSG = '该信息已有成交订单，不能再修改、删除或置顶';

export function dealLocked(payStt: string): boolean {
  return payStt === DEAL.paid || payStt === DEAL.completed;
}
