// What the post list card writes for a record: the place line, the type line and the kind's body lines.
import { areaLine, excerpt, price, reqKindName, reqKindOf, text, type ReqInfo } from '@/api/reqInfo';
import { fieldLabel, houseTypeLabel, isRental, rentalPeriod } from './fieldLabels';
import { filterHtml, isNotEmpty, mySubStr } from '@/util/text';

/**
 * The variant changes the texts of three kinds in `bodyLines`: the company line of a job ('3'),
 * the description of a discount ('7') and the date beside a hotel ('10'). The other kinds give
 * both variants the same lines.
 */
export type CardVariant = 'row' | 'tile';

/**
 * One line of the card, told apart by `kind`. Texts come finished, with currency symbol, unit and
 * cut already applied, and their order in the list is part of the result.
 */
export type BodyLine =
  /** Set larger and bold: the card's title. */
  | { kind: 'title'; text: string }
  | { kind: 'text'; text: string; bold?: boolean; tags?: string[]; aside?: string }
  | { kind: 'tags'; tags: string[] }
  /** The departure, an arrow, the destination. */
  | { kind: 'route'; from: string; to: string }
  /** A plane mark and the flight's date. */
  | { kind: 'flight'; text: string }
  /** `was` is struck through after the price. */
  | { kind: 'price'; text: string; was?: string };

/**
 * A plain cut without dots, meant for dates: '2024-05-01 10:30' cut to 10 is '2024-05-01'. A
 * shorter text stays whole.
 */
const first = (value: unknown, n: number) => text(value).slice(0, n);

/** The text after the location mark. */
export function placeLine(r: ReqInfo): string {
  // These three kinds return their own field even when it is empty; the area is used just for the
  // kinds not named here.
  switch (reqKindOf(r)) {
    case '12':
      return text(r.sdr_delicacy_place);
    case '11':
      return text(r.sdr_fang_communityName);
    case '5':
      return text(r.sdr_activity_place);
    default:
      return areaLine(r.sdr_dqmodel);
  }
}

/** The parts of the card's type line, by kind. */
export function typeParts(r: ReqInfo): string[] {
  // Jobs ('3') and property ('11') leave this name out and open with the label of their mode
  // instead, such as '招聘' or '房招租'.
  const name = reqKindName(r);
  switch (reqKindOf(r)) {
    case '1':
      return [name, fieldLabel(r, 'sdr_carry_model')];
    case '2':
      return [name, fieldLabel(r, 'sdr_sfcar_model')];
    case '3': {
      // Mode '0' shows the position as typed, mode '1' the label of the field of work. With
      // another mode the detail is '', which `typeLine` removes.
      const mode = text(r.sdr_invite_model);
      const detail =
        mode === '0' ? text(r.sdr_invite_jobName) : mode === '1' ? fieldLabel(r, 'sdr_invite_inviteTypeIndex') : '';
      return [fieldLabel(r, 'sdr_invite_model'), detail];
    }
    case '4':
      return [name, fieldLabel(r, 'sdr_proType')];
    case '5':
      return [name, text(r.sdr_activity_name)];
    case '7':
      return [name, mySubStr(text(r.sdr_discount_proName), 10)];
    case '9':
      return [name, fieldLabel(r, 'sdr_car_transModel')];
    case '10':
      return [name, fieldLabel(r, 'sdr_travel_tag'), fieldLabel(r, 'sdr_delivery_model')];
    case '11': {
      const parts = [fieldLabel(r, 'sdr_fang_transModel'), fieldLabel(r, 'sdr_fang_tag')];
      // Both conditions are needed: a sale may still carry a hire mode, and a rental may have an
      // empty one. Mode '2' with hire mode '1' adds '合租'; mode '1' with the same hire mode adds
      // nothing.
      if (isNotEmpty(r.sdr_fang_hireModel) && isRental(r.sdr_fang_transModel))
        parts.push(fieldLabel(r, 'sdr_fang_hireModel'));
      return parts;
    }
    case '12':
      return [name, fieldLabel(r, 'sdr_delicacy_tag')];
    case '13':
      return [name, text(r.sdr_cnyGood_proName), fieldLabel(r, 'sdr_cnyGood_locally')];
    case '14':
      return [name, fieldLabel(r, 'sdr_roast_tagIndex')];
    case '15':
      return [name, fieldLabel(r, 'sdr_contact_tagIndex')];
    case '16':
      return [name];
    // A kind without a case, such as '6', has no parts, so its type line is ''.
    default:
      return [];
  }
}

/** The kind's type line; a part that is empty (a code its table lacks) is left out with its separator. */
export function typeLine(r: ReqInfo): string {
  // Empty parts go before joining; otherwise ['闲置市场', ''] would end in a dangling '·'.
  return typeParts(r)
    .filter((part) => part !== '')
    .join('·');
}

/** The price of a rental comes with its period: "/" and the period's label. */
function rentalPrice(r: ReqInfo, amount: unknown, mode: unknown, unit: unknown): BodyLine {
  // Amount 80, mode '2' and unit '0' give 'AED80/天'. For a sale `rentalPeriod` returns '', so the
  // unit is ignored and callers can pass it regardless of the mode.
  return { kind: 'price', text: price(r, amount) + rentalPeriod(mode, unit) };
}

/**
 * Builds the body from top to bottom for the post's kind. Codes go through `text` before they are
 * compared, so a numeric 2 matches '2'. Most missing values do not remove their line: it stays
 * with an empty text, and what is dropped is decided case by case below.
 */
export function bodyLines(r: ReqInfo, variant: CardVariant): BodyLine[] {
  const tile = variant === 'tile';
  // Prepared once for the kinds that show the contents. Kinds '1', '2', '3', '7' and '13' build
  // their text from other fields.
  const contents: BodyLine = { kind: 'text', text: excerpt(r.sdr_contents, 25) };
  switch (reqKindOf(r)) {
    case '1': {
      const fromTo: BodyLine = { kind: 'route', from: text(r.sdr_carry_fromWhere), to: text(r.sdr_carry_toWhere) };
      const weight = text(r.sdr_carry_weight) + 'kg';
      const mode = text(r.sdr_carry_model);
      // Mode '0' names the goods with their weight, mode '1' the travel date with the capacity.
      // Another mode adds no line, so the fee follows the route directly.
      const goods: BodyLine[] =
        mode === '0'
          ? [{ kind: 'text', text: text(r.sdr_carry_proName), tags: [weight] }]
          : mode === '1'
            ? [{ kind: 'text', text: first(r.sdr_carry_limittime, 10), tags: ['可带' + weight] }]
            : [];
      return [fromTo, ...goods, { kind: 'price', text: price(r, r.sdr_carry_initPrice) }];
    }
    case '2': {
      const offer = text(r.sdr_sfcar_offerType);
      const lines: BodyLine[] = [
        { kind: 'route', from: text(r.sdr_sfcar_fromWhere), to: text(r.sdr_sfcar_toWhere) },
        { kind: 'text', text: '出发时间：' + first(r.sdr_sfcar_gotime, 10) },
      ];
      // An offer type other than '0' or '1' leaves the ride without a price line, even when an
      // amount is stored.
      if (offer === '0') lines.push({ kind: 'price', text: '可以协商' });
      if (offer === '1') lines.push({ kind: 'price', text: price(r, r.sdr_sfcar_initPrice) });
      return lines;
    }
    case '3': {
      const lines: BodyLine[] = [];
      // The tile keeps the company line even when it is empty, so its line count does not depend
      // on the mode. The row has it just while hiring.
      if (tile) lines.push({ kind: 'text', text: text(r.sdr_invite_corName), bold: true });
      else if (text(r.sdr_invite_model) === '0') lines.push({ kind: 'text', text: text(r.sdr_invite_corName) });
      lines.push({ kind: 'text', text: excerpt(r.sdr_invite_workNail, 25) });
      const offer = text(r.sdr_salary_offerType);
      if (offer === '0') lines.push({ kind: 'price', text: '面议' });
      // The currency symbol stands once, before the lower bound: 3000 and 5000 give
      // 'AED3000~5000'.
      if (offer === '1')
        lines.push({ kind: 'price', text: price(r, r.salary_startRange) + '~' + text(r.salary_endRange) });
      return lines;
    }
    case '4':
      return [
        { kind: 'title', text: text(r.sdr_proName) },
        contents,
        { kind: 'price', text: price(r, r.sdr_proNewPrice), was: '新品' + price(r, r.sdr_proOldPrice) },
      ];
    case '5':
      return [
        { kind: 'title', text: text(r.sdr_activity_host) },
        { kind: 'text', text: mySubStr(text(r.sdr_activity_name), 15) },
        contents,
      ];
    case '7': {
      const desc = text(r.sdr_discount_proDesc);
      // The tile cleans the text before cutting, so markup does not use up the 25 characters. In
      // the row the tags stay and count towards the cut.
      return [
        { kind: 'title', text: text(r.sdr_discount_shopName) },
        { kind: 'text', text: mySubStr(tile ? filterHtml(desc) : desc, 25) },
        { kind: 'price', text: price(r, r.sdr_discount_proPrice) },
      ];
    }
    case '9': {
      const mode = text(r.sdr_car_transModel);
      const offer = text(r.sdr_car_offerType);
      const lines: BodyLine[] = [];
      // Modes '1' and '2', selling and offering for rent, describe an actual vehicle. The other
      // modes start with the excerpt.
      if (mode === '1' || mode === '2')
        lines.push({
          kind: 'tags',
          tags: [text(r.sdr_car_brand), text(r.sdr_car_buyYear) + ' 年', text(r.sdr_car_kilometre) + ' 公里'],
        });
      lines.push(contents);
      if (offer === '0') lines.push({ kind: 'price', text: '可以协商' });
      // The mode goes along because it decides about the period: with '1' the amount stands alone,
      // with '2' or '3' the unit's label follows.
      if (offer === '1') lines.push(rentalPrice(r, r.sdr_car_price, mode, r.sdr_car_transUnit));
      return lines;
    }
    case '10': {
      const tag = text(r.sdr_travel_tag);
      const lines: BodyLine[] = [];
      // A flight is described by its route and its time to the minute: 16 characters of
      // '2024-05-01 10:30:00' leave off the seconds.
      if (tag === '0')
        lines.push(
          { kind: 'route', from: text(r.sdr_travel_fromWhere), to: text(r.sdr_travel_toWhere) },
          { kind: 'flight', text: first(r.sdr_travel_limitdate, 16) },
        );
      // Tags '1' and '4' show the hotel's name, and the row alone puts the date of use beside it.
      // With tags other than these and '0' the excerpt comes first.
      if (tag === '1' || tag === '4')
        lines.push({
          kind: 'text',
          text: text(r.sdr_travel_hotelName),
          aside: tile ? undefined : text(r.sdr_travel_serviceDate),
        });
      lines.push(contents, { kind: 'price', text: price(r, r.sdr_travel_price) });
      return lines;
    }
    case '11':
      return [
        {
          kind: 'tags',
          tags: [text(r.sdr_fang_measure) + '平', houseTypeLabel(r)],
        },
        contents,
        rentalPrice(r, r.sdr_fang_price, r.sdr_fang_transModel, r.sdr_fang_transUnit),
      ];
    case '12': {
      const lines: BodyLine[] = [{ kind: 'title', text: text(r.sdr_restaurant_name) }, contents];
      // The one amount here that is tested for emptiness: without a price the line is left out,
      // not reduced to the currency symbol.
      if (isNotEmpty(r.sdr_delicacy_price)) lines.push({ kind: 'price', text: price(r, r.sdr_delicacy_price) });
      return lines;
    }
    case '13':
      return [
        { kind: 'title', text: text(r.sdr_cnyGood_corName) },
        { kind: 'text', text: mySubStr(text(r.sdr_cnyGood_proDesc), 25) },
        { kind: 'price', text: price(r, r.sdr_cnyGood_proPrice) },
      ];
    case '14':
    case '16':
      return [contents];
    case '15':
      return [{ kind: 'title', text: text(r.sdr_contact_name) }, contents];
    // A kind without a case gets no lines even when it has contents; kind '6' ends here.
    default:
      return [];
  }
}
