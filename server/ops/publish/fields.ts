// Where each kind's publishing parameters are stored: the parameter names the forms send, by kind, and the post
// fields the detail and editing screens read them back from. One name can serve several kinds (`proName`,
// `price`, `activityPlace`), so the kind chooses the field.

/** The common place of a post: its text, coordinates, or both. */
export type CommonField = 'sdr_addrDetail' | 'sdr_addrlatitude' | 'sdr_addrlongitude';

/**
 * Splits a kind's parameters between its own fields and the address fields that posts of different
 * kinds share. For kind "4", proNewPrice goes to sdr_proNewPrice, a field of that kind, while
 * recommendPlace goes to the common sdr_addrDetail. A name in lists only marks the format, so it
 * needs its entry in fields as well, as multiIndex has in kind "11". Kinds "2", "9", "10" and "16"
 * have no common part, so a reader must allow for its absence.
 */
export interface KindParams {
  /** parameter → kind field (a field of KIND_FIELDS of that kind). */
  fields: Readonly<Record<string, string>>;
  /** parameter → common address field. */
  common?: Readonly<Partial<Record<string, CommonField>>>;
  /** Parameters that arrive as a list (JSON text or repeated) and are stored as the list's JSON text. */
  lists?: readonly string[];
}

/**
 * Kinds "3", "5", "7", "12", "14" and "15" use this directly, and "4", "11" and "13" through
 * placeAndCoordinates, so renaming a parameter here changes all nine. Kind "1" maps latitude and
 * longitude to the same two fields itself, because its parameter names differ. The const assertion
 * keeps the values as literal types; widened to string they would not fit CommonField.
 */
const coordinates = { addrlatitude: 'sdr_addrlatitude', addrlongitude: 'sdr_addrlongitude' } as const;
/**
 * For kinds whose place is the post's common address. Others, such as "5" with activityPlace, keep
 * the place in a field of their own and take the coordinates alone.
 */
const placeAndCoordinates = { recommendPlace: 'sdr_addrDetail', ...coordinates } as const;

/**
 * Keyed by kind code, with no entry for "6" or "8": looking those up gives undefined at run time,
 * whatever the type says. The kind must be known before a parameter is placed, since
 * datetimesingle is sdr_carry_limittime for "1", sdr_sfcar_gotime for "2" and sdr_roast_date for
 * "14". Fields can be shared too: flightNumber of "1" and fightNumber of "10" both fill
 * sdr_flight_number, and both spellings match the keys in FIELD_RULES. Kind "9" keeps its
 * coordinates in its own fields. No entry places reqNail.
 */
export const KIND_PARAMS: Readonly<Record<string, KindParams>> = {
  '1': {
    fields: {
      dhModel: 'sdr_carry_model',
      proName: 'sdr_carry_proName',
      fromWhere: 'sdr_carry_fromWhere',
      toWhere: 'sdr_carry_toWhere',
      initPrice: 'sdr_carry_initPrice',
      initWeight: 'sdr_carry_weight',
      datetimesingle: 'sdr_carry_limittime',
      flightNumber: 'sdr_flight_number',
    },
    common: { lookAddr: 'sdr_addrDetail', latitude: 'sdr_addrlatitude', longitude: 'sdr_addrlongitude' },
  },
  '2': {
    fields: {
      sfCarModel: 'sdr_sfcar_model',
      fromWhere: 'sdr_sfcar_fromWhere',
      toWhere: 'sdr_sfcar_toWhere',
      datetimesingle: 'sdr_sfcar_gotime',
      fyIndex: 'sdr_sfcar_offerType',
      startSalary: 'sdr_sfcar_initPrice',
    },
  },
  '3': {
    fields: {
      inviteModel: 'sdr_invite_model',
      fyIndex: 'sdr_salary_offerType',
      startSalary: 'salary_startRange',
      endSalary: 'salary_endRange',
      inviteTypeIndex: 'sdr_invite_inviteTypeIndex',
      corName: 'sdr_invite_corName',
      corAddr: 'sdr_invite_corAddr',
      corDesc: 'sdr_invite_corDesc',
      jobName: 'sdr_invite_jobName',
      workNail: 'sdr_invite_workNail',
      jianLiPath: 'sdr_invite_jianLiPath',
    },
    common: coordinates,
  },
  '4': {
    fields: {
      proName: 'sdr_proName',
      proOldPrice: 'sdr_proOldPrice',
      proNewPrice: 'sdr_proNewPrice',
      proTypeId: 'sdr_proType',
      deliveryModel: 'sdr_delivery_model',
    },
    common: placeAndCoordinates,
  },
  '5': {
    fields: {
      activityHost: 'sdr_activity_host',
      activityName: 'sdr_activity_name',
      activityPlace: 'sdr_activity_place',
      startDate: 'sdr_activity_starttime',
      endDate: 'sdr_activity_endtime',
    },
    common: coordinates,
  },
  '7': {
    fields: {
      proName: 'sdr_discount_proName',
      proDesc: 'sdr_discount_proDesc',
      proPrice: 'sdr_discount_proPrice',
      shopName: 'sdr_discount_shopName',
      shopAddr: 'sdr_discount_shopAddr',
      discountStartDate: 'sdr_discount_startDate',
      discountEndDate: 'sdr_discount_endDate',
      deliveryModel: 'sdr_delivery_model',
    },
    common: coordinates,
  },
  '9': {
    fields: {
      transModel: 'sdr_car_transModel',
      carBrand: 'sdr_car_brand',
      buyYear: 'sdr_car_buyYear',
      kilometre: 'sdr_car_kilometre',
      fyIndex: 'sdr_car_offerType',
      price: 'sdr_car_price',
      unitOfTrans: 'sdr_car_transUnit',
      lookAddr: 'sdr_car_lookaddr',
      latitude: 'sdr_car_latitude',
      longitude: 'sdr_car_longitude',
    },
  },
  '10': {
    fields: {
      travelTag: 'sdr_travel_tag',
      fromWhere: 'sdr_travel_fromWhere',
      toWhere: 'sdr_travel_toWhere',
      limitDate: 'sdr_travel_limitdate',
      serviceDate: 'sdr_travel_serviceDate',
      expiryDate: 'sdr_travel_expiryDate',
      hotelName: 'sdr_travel_hotelName',
      price: 'sdr_travel_price',
      fightNumber: 'sdr_flight_number',
      deliveryModel: 'sdr_delivery_model',
    },
  },
  '11': {
    fields: {
      fangModelIndex: 'sdr_fang_transModel',
      tagIndex: 'sdr_fang_tag',
      hireModelIndex: 'sdr_fang_hireModel',
      communityName: 'sdr_fang_communityName',
      measure: 'sdr_fang_measure',
      price: 'sdr_fang_price',
      floor: 'sdr_fang_floor',
      floorMax: 'sdr_fang_floorMax',
      multiIndex: 'sdr_fang_houseType',
      fangCxIndex: 'sdr_fang_fangCx',
      unitOfTransIndex: 'sdr_fang_transUnit',
    },
    common: placeAndCoordinates,
    lists: ['multiIndex'],
  },
  '12': {
    fields: {
      delicacyTag: 'sdr_delicacy_tag',
      restaurantName: 'sdr_restaurant_name',
      price: 'sdr_delicacy_price',
      activityPlace: 'sdr_delicacy_place',
    },
    common: coordinates,
  },
  '13': {
    fields: {
      proName: 'sdr_cnyGood_proName',
      proDesc: 'sdr_cnyGood_proDesc',
      proPrice: 'sdr_cnyGood_proPrice',
      proLocation: 'sdr_cnyGood_proLocation',
      corName: 'sdr_cnyGood_corName',
      locallyHasType: 'sdr_cnyGood_locally',
      deliveryModel: 'sdr_delivery_model',
    },
    common: placeAndCoordinates,
  },
  '14': {
    fields: { tagIndex: 'sdr_roast_tagIndex', datetimesingle: 'sdr_roast_date', addr: 'sdr_roast_addr' },
    common: coordinates,
  },
  '15': {
    fields: { tagIndex: 'sdr_contact_tagIndex', contactName: 'sdr_contact_name', detailAddr: 'sdr_contact_detailAddr' },
    common: coordinates,
  },
  '16': { fields: {} },
};
