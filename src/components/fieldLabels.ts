// The code tables behind a post's coded fields, read one way for the list cards and the post detail alike.
import { text, type ReqInfo } from '@/api/reqInfo';
import {
  businessOppoLebels,
  carModelList,
  carTransModel,
  carryModelList,
  delicacyLebels,
  deliveryModelList,
  fangLebels,
  fangTransModel,
  getDisPlay,
  getHoseTypeVal,
  hireModel,
  houseTypes,
  inviteLabels,
  inviteModelList,
  localContactsLabels,
  locallyHasPro,
  travelLebels,
  unitOfTransList,
  xzProTypeList,
  type CodeTable,
} from '@/util/codeTables';

const FIELD_TABLES = {
  sdr_carry_model: carryModelList,
  sdr_sfcar_model: carModelList,
  sdr_invite_model: inviteModelList,
  sdr_invite_inviteTypeIndex: inviteLabels,
  sdr_proType: xzProTypeList,
  sdr_car_transModel: carTransModel,
  sdr_travel_tag: travelLebels,
  sdr_delivery_model: deliveryModelList,
  sdr_fang_transModel: fangTransModel,
  sdr_fang_tag: fangLebels,
  sdr_fang_hireModel: hireModel,
  sdr_delicacy_tag: delicacyLebels,
  sdr_cnyGood_locally: locallyHasPro,
  sdr_roast_tagIndex: businessOppoLebels,
  sdr_contact_tagIndex: localContactsLabels,
} satisfies Partial<Record<keyof ReqInfo, CodeTable>>;

export type CodedField = keyof typeof FIELD_TABLES;

/** The label of the field's code; '' for a code its table lacks. */
export function fieldLabel(r: { [F in CodedField]?: unknown }, field: CodedField): string {
  return getDisPlay(text(r[field]), FIELD_TABLES[field]);
}

/** Rent ("2") and lease ("3") are priced per period; a sale is not. */
export function isRental(mode: unknown): boolean {
  return text(mode) === '2' || text(mode) === '3';
}

/** What follows a rental's price: "/" and the period's label; '' for a sale. */
export function rentalPeriod(mode: unknown, unit: unknown): string {
  return isRental(mode) ? '/' + getDisPlay(text(unit), unitOfTransList) : '';
}

/** The house type's rooms, halls and bathrooms. */
export function houseTypeLabel(r: ReqInfo): string {
  return getHoseTypeVal(r.sdr_fang_houseType, houseTypes);
}
