// The currencies of the exchange-rate tool and their rates: development data, in this one place so that a real
// rate source can take its place behind the same two functions.

export interface CostCode {
  scc_code: string;
  scc_name: string;
}

/** Units of each currency for one yuan. The list's order is the pickers' order. */
const RATES: readonly (CostCode & { perYuan: number })[] = [
  { scc_code: 'CNY', scc_name: '人民币', perYuan: 1 },
  { scc_code: 'USD', scc_name: '美元', perYuan: 0.1389 },
  { scc_code: 'EUR', scc_name: '欧元', perYuan: 0.1282 },
  { scc_code: 'GBP', scc_name: '英镑', perYuan: 0.1099 },
  { scc_code: 'HKD', scc_name: '港币', perYuan: 1.085 },
  { scc_code: 'JPY', scc_name: '日元', perYuan: 21.05 },
  { scc_code: 'SAR', scc_name: '沙特里亚尔', perYuan: 0.5208 },
  { scc_code: 'QAR', scc_name: '卡塔尔里亚尔', perYuan: 0.5056 },
  { scc_code: 'AED', scc_name: '阿联酋迪拉姆', perYuan: 0.5101 },
  { scc_code: 'KWD', scc_name: '科威特第纳尔', perYuan: 0.0427 },
  { scc_code: 'BHD', scc_name: '巴林第纳尔', perYuan: 0.0523 },
  { scc_code: 'OMR', scc_name: '阿曼里亚尔', perYuan: 0.0534 },
  { scc_code: 'EGP', scc_name: '埃及镑', perYuan: 6.85 },
  { scc_code: 'TRY', scc_name: '土耳其里拉', perYuan: 4.52 },
];

export function costCodes(): CostCode[] {
  return RATES.map(({ scc_code, scc_name }) => ({ scc_code, scc_name }));
}

export interface Rate {
  from: CostCode;
  to: CostCode;
  /** Units of `to` for one unit of `from`. */
  rate: number;
}

/** The rate of a pair, or null when the table lacks either currency. */
export function rateOf(fromCode: string, toCode: string): Rate | null {
  const from = RATES.find((r) => r.scc_code === fromCode);
  const to = RATES.find((r) => r.scc_code === toCode);
  if (!from || !to) return null;
  return {
    from: { scc_code: from.scc_code, scc_name: from.scc_name },
    to: { scc_code: to.scc_code, scc_name: to.scc_name },
    rate: to.perYuan / from.perYuan,
  };
}
