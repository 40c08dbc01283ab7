// The follows and fans screens: one layout, each with its route and operation.
import { queryAttentions, queryMyAttentions } from '@/api/user';

export const ATTENTIONS_ROUTE = '/subPackageA/pages/user/myAttentions';
export const FANS_ROUTE = '/subPackageA/pages/user/myFans';
export const PERSON_ROUTE = '/subPackageB/pages/user/person';

export function attentionFetch(route: string) {
  return route === FANS_ROUTE ? queryMyAttentions : queryAttentions;
}
