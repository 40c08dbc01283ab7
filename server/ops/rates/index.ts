// The exchange-rate tool: the currencies and the rate of a pair, from the server's own rate source.
//
// queryCostCodeList (GET, session optional)
//   reply   relist: currencies {scc_code, scc_name} in the pickers' order
// queryCostRate (GET, session optional)
//   params  fromCostCode, toCostCode: codes of the list (they may be equal)
//   reply   currencyFD: the base amount ("1"); currencyF: the source currency's name; exchange: what the base
//           amount is worth in the target currency (four decimals, or four significant digits below 1);
//           currencyT: the target currency's name. EC4501 with msg for a pair the source has no rate for.
import { fail, op, type OpDefinition } from '../../op';
import { costCodes, rateOf } from './table';

export const RATE_UNKNOWN = 'EC4501';

export function rateText(rate: number): string {
  return rate >= 1 ? rate.toFixed(4) : rate.toPrecision(4);
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryCostCodeList',
    method: 'GET',
    session: 'optional',
    handler: () => ({ relist: costCodes() }),
  }),
  op({
    name: 'queryCostRate',
    method: 'GET',
    session: 'optional',
    handler: (ctx) => {
      const found = rateOf(ctx.text('fromCostCode'), ctx.text('toCostCode'));
      if (!found) fail(RATE_UNKNOWN, '暂无该币种的汇率');
      return {
        currencyFD: '1',
        currencyF: found.from.scc_name,
        exchange: rateText(found.rate),
        currencyT: found.to.scc_name,
      };
    },
  }),
];
