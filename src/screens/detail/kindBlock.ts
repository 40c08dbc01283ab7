// The block right under the author card: the fields only the post's own kind has, as lines for the screen.
import { price, reqKindName, reqKindOf, text, type ReqInfo } from '@/api/reqInfo';
import { fieldLabel, houseTypeLabel, rentalPeriod } from '@/components/fieldLabels';
import { formateContent, isNotEmpty } from '@/util/text';
import { jianLiPathFormat } from './detailRules';

/** A run of text; red for prices and their signs. */
export interface Span {
  text: string;
  /**
   * Left out for ordinary text, so an absent value means not red.
   */
  red?: boolean;
}

/**
 * The screen's vocabulary: `kind` tells which other fields a line has. A new member needs handling
 * wherever lines are read by kind.
 */
export type KindLine =
  /** Parts joined by "|". */
  | { kind: 'heading'; text: string }
  /** A red price; `was` follows it smaller, grey and struck through. */
  | { kind: 'price'; text: string; was?: string }
  | { kind: 'text'; text: string; bold?: boolean }
  /** A label ending in "：" and its value on the same line; `aside` stands at the line's right end. */
  | { kind: 'row'; label: string; value: Span[]; aside?: Span }
  /** A label with lines one under the other beside it. */
  | { kind: 'lines'; label: string; lines: string[] }
  /** A section heading over a text of several lines. */
  | { kind: 'section'; title: string; text: string }
  | { kind: 'cv'; label: string; name: string; path: string }
  /** Parts side by side on one line. */
  | { kind: 'pair'; parts: string[] }
  /** Figures side by side, each over its caption. */
  | { kind: 'figures'; figures: { value: string; caption: string }[] };

/**
 * Empty parts are kept, so a tag code outside its table still leaves the bar: code "42" on a kind
 * "14" post gives "商业机会|".
 */
const heading = (...parts: string[]): KindLine => ({ kind: 'heading', text: parts.join('|') });
/**
 * Takes any value and passes it through `text`, so an absent field gives a label with nothing
 * after it. A caller that wants the row gone must test the field first.
 */
const row = (name: string, value: unknown): KindLine => ({ kind: 'row', label: name, value: [{ text: text(value) }] });

/**
 * Returns a list so that callers can spread it: one row when a delivery mode is set, nothing when
 * it is empty.
 */
function delivery(r: ReqInfo): KindLine[] {
  return isNotEmpty(r.sdr_delivery_model) ? [row('送货方式：', fieldLabel(r, 'sdr_delivery_model'))] : [];
}

/** The kind's lines, in screen order; [] for kinds without a block ("6", "16" and codes outside the table). */
export function kindBlockOf(r: ReqInfo): KindLine[] {
  const kindName = reqKindName(r);
  switch (reqKindOf(r)) {
    case '1': {
      const mode = text(r.sdr_carry_model);
      const lines: KindLine[] = [
        heading(fieldLabel(r, 'sdr_carry_model')),
        { kind: 'price', text: price(r, r.sdr_carry_initPrice) },
      ];
      // The goods' name belongs to mode "0" only, and the flight rows further down to mode "1"
      // only. Pushing in this order is what sets the order on screen.
      if (mode === '0') lines.push(row('货物名称：', r.sdr_carry_proName));
      lines.push(
        row(mode === '1' ? '可带货物重量：' : '货物重量：', text(r.sdr_carry_weight) + 'kg'),
        row('出发地：', r.sdr_carry_fromWhere),
        row('目的地：', r.sdr_carry_toWhere),
      );
      if (mode === '1') lines.push(row('航班时间：', r.sdr_carry_limittime), row('航班号：', r.sdr_flight_number));
      return lines;
    }
    case '2': {
      const offer = text(r.sdr_sfcar_offerType);
      // Offer "0" is open to talk and "1" has a fixed fare; any other code gives an empty text,
      // and the aside is still part of the row.
      const fare = offer === '0' ? '可以协商' : offer === '1' ? price(r, r.sdr_sfcar_initPrice) : '';
      return [
        heading(fieldLabel(r, 'sdr_sfcar_model')),
        row('出发地：', r.sdr_sfcar_fromWhere),
        row('目的地：', r.sdr_sfcar_toWhere),
        {
          kind: 'row',
          label: '出发时间：',
          value: [{ text: text(r.sdr_sfcar_gotime) }],
          aside: { text: fare, red: true },
        },
      ];
    }
    case '3': {
      // The employer's lines (mode "0") and the seeker's (mode "1") exclude each other, and the
      // salary row follows for either. With any other mode, the salary row is all there is.
      const lines: KindLine[] = [];
      const mode = text(r.sdr_invite_model);
      if (mode === '0') {
        lines.push(row('企业：', r.sdr_invite_corName), row('招聘职位：', r.sdr_invite_jobName), {
          kind: 'section',
          title: '工作内容',
          text: formateContent(text(r.sdr_invite_workNail)),
        });
        // The profile is optional, so an empty one leaves out the heading as well as the text.
        if (isNotEmpty(r.sdr_invite_corDesc))
          lines.push({ kind: 'section', title: '公司简介', text: formateContent(text(r.sdr_invite_corDesc)) });
      }
      if (mode === '1') {
        lines.push(row('岗位：', fieldLabel(r, 'sdr_invite_inviteTypeIndex')), {
          kind: 'lines',
          label: '技能经验：',
          lines: [formateContent(text(r.sdr_invite_workNail))],
        });
        if (isNotEmpty(r.sdr_invite_jianLiPath)) {
          const path = text(r.sdr_invite_jianLiPath);
          // The file's own name where the server kept it, else the stored file's.
          const name = isNotEmpty(r.sdr_invite_jianLiName) ? text(r.sdr_invite_jianLiName) : path;
          // Shortening works on a plain name and on a stored path alike, since it keeps only what
          // follows the last "/": "uploads/f/abcdefghijkl.docx" shows as "abcdefghij....docx".
          // `path` is passed on uncut for the preview.
          lines.push({ kind: 'cv', label: '个人简历：', name: jianLiPathFormat(name), path });
        }
      }
      const offer = text(r.sdr_salary_offerType);
      // Only the start of the range goes through `price`, so the currency sign appears once: 4000
      // and 6000 give "AED4000-6000". An offer that is neither "0" nor "1" leaves the label
      // without a value.
      const salary: Span[] =
        offer === '0'
          ? [{ text: '面议' }]
          : offer === '1'
            ? [
                { text: price(r, r.salary_startRange), red: true },
                { text: '-' },
                { text: text(r.salary_endRange), red: true },
              ]
            : [];
      lines.push({ kind: 'row', label: '薪资待遇：', value: salary });
      return lines;
    }
    case '4':
      return [
        { kind: 'text', text: text(r.sdr_proName), bold: true },
        { kind: 'price', text: price(r, r.sdr_proNewPrice), was: '新品' + price(r, r.sdr_proOldPrice) },
        ...delivery(r),
      ];
    case '5':
      return [
        row('活动名称：', r.sdr_activity_name),
        row('主办方：', r.sdr_activity_host),
        {
          kind: 'lines',
          label: '活动时间：',
          lines: [text(r.sdr_activity_starttime), '~', text(r.sdr_activity_endtime)],
        },
      ];
    case '7':
      return [
        heading(kindName, text(r.sdr_discount_proName)),
        { kind: 'price', text: price(r, r.sdr_discount_proPrice) },
        { kind: 'text', text: text(r.sdr_discount_proDesc) },
        row('店面名称：', r.sdr_discount_shopName),
        row('折扣开始日期：', r.sdr_discount_startDate),
        row('折扣结束日期：', r.sdr_discount_endDate),
      ];
    case '9': {
      const mode = text(r.sdr_car_transModel);
      const offer = text(r.sdr_car_offerType);
      // The brand joins the heading in modes "1" and "2" only; a post to buy (mode "0") shows "买车"
      // even when a brand is stored.
      const lines: KindLine[] = [
        mode === '1' || mode === '2'
          ? heading(fieldLabel(r, 'sdr_car_transModel'), text(r.sdr_car_brand))
          : heading(fieldLabel(r, 'sdr_car_transModel')),
      ];
      if (offer === '0') lines.push({ kind: 'price', text: '可以协商' });
      // The period depends on the mode as well as the unit: 3000 in mode "2" with unit "2" reads
      // "AED3000/月", while 30000 in mode "0" stays "AED30000". An offer that is neither "0" nor
      // "1" adds no price line.
      if (offer === '1')
        lines.push({ kind: 'price', text: price(r, r.sdr_car_price) + rentalPeriod(mode, r.sdr_car_transUnit) });
      if (mode === '1' || mode === '2')
        lines.push({
          kind: 'pair',
          parts: ['年份：' + text(r.sdr_car_buyYear) + '年', '表显里程：' + text(r.sdr_car_kilometre) + '公里'],
        });
      return lines;
    }
    case '10': {
      const tag = text(r.sdr_travel_tag);
      const lines: KindLine[] = [
        heading(kindName, fieldLabel(r, 'sdr_travel_tag')),
        { kind: 'price', text: price(r, r.sdr_travel_price) },
      ];
      // Tag "0" adds the route and flight, and "1" and "4" the hotel and its dates. Other tags,
      // such as "2", go straight from the price to the delivery row.
      if (tag === '0')
        lines.push(
          row('出发地：', r.sdr_travel_fromWhere),
          row('目的地：', r.sdr_travel_toWhere),
          row('航班时间：', r.sdr_travel_limitdate),
          row('航班号：', r.sdr_flight_number),
        );
      if (tag === '1' || tag === '4')
        lines.push(
          { kind: 'text', text: text(r.sdr_travel_hotelName) },
          row('使用日期：', r.sdr_travel_serviceDate),
          row('到期日期：', r.sdr_travel_expiryDate),
        );
      return [...lines, ...delivery(r)];
    }
    case '11': {
      const trans = fieldLabel(r, 'sdr_fang_transModel');
      const tag = fieldLabel(r, 'sdr_fang_tag');
      // A renting mode takes the place of the kind's name: "房招租|仓库|整租" with one, "房产交易|我要卖房|住宅"
      // without. Mode "0" counts as set, because the test is for an empty value and not a falsy
      // one.
      return [
        isNotEmpty(r.sdr_fang_hireModel)
          ? heading(trans, tag, fieldLabel(r, 'sdr_fang_hireModel'))
          : heading(kindName, trans, tag),
        {
          kind: 'price',
          text: price(r, r.sdr_fang_price) + rentalPeriod(r.sdr_fang_transModel, r.sdr_fang_transUnit),
        },
        { kind: 'text', text: text(r.sdr_fang_communityName) },
        {
          kind: 'figures',
          figures: [
            { value: houseTypeLabel(r), caption: '户型' },
            { value: text(r.sdr_fang_measure) + '平', caption: '面积' },
          ],
        },
      ];
    }
    case '12': {
      const lines: KindLine[] = [heading(kindName, fieldLabel(r, 'sdr_delicacy_tag'))];
      // Without this check an empty price would still take up a line; the restaurant's name is
      // shown either way.
      if (isNotEmpty(r.sdr_delicacy_price)) lines.push({ kind: 'price', text: price(r, r.sdr_delicacy_price) });
      lines.push(row('餐厅名称：', r.sdr_restaurant_name));
      return lines;
    }
    case '13':
      return [
        heading(kindName, text(r.sdr_cnyGood_proName), fieldLabel(r, 'sdr_cnyGood_locally')),
        { kind: 'price', text: price(r, r.sdr_cnyGood_proPrice) },
        { kind: 'text', text: text(r.sdr_cnyGood_proDesc) },
        row('公司名称：', r.sdr_cnyGood_corName),
        row('产地：', r.sdr_cnyGood_proLocation),
        ...delivery(r),
      ];
    case '14':
      return [heading(kindName, fieldLabel(r, 'sdr_roast_tagIndex')), row('发生日期：', r.sdr_roast_date)];
    case '15': {
      const lines: KindLine[] = [heading(kindName, fieldLabel(r, 'sdr_contact_tagIndex'))];
      // A contact without a name keeps just its heading, such as "本地通讯|理发店".
      if (isNotEmpty(r.sdr_contact_name)) lines.push({ kind: 'text', text: text(r.sdr_contact_name) });
      return lines;
    }
    default:
      // An empty list and not null, so callers can map over the result without a check.
      return [];
  }
}
