// The publishing forms and their editing twins by route: the shared form screen with the kind's definition,
// loaded together, so that each kind is its own lazy chunk and the engine one chunk they share.
import type { RouteDef } from '@/platform';
import type { FormDefinition } from './engine/definition';

/**
 * Read off RouteDef, so that a change to the platform's route type shows here as a type error.
 */
type Screen = RouteDef['screen'];
/**
 * A function and not a promise: its import() runs when a route is opened, while a ready promise
 * would fetch the form's chunk as soon as this module loads.
 */
type Definition = () => Promise<FormDefinition>;

function formScreen(definition: Definition, mode: 'publish' | 'modify'): Screen {
  // Both imports start at once and the screen is ready when both have arrived; if either rejects,
  // the whole loader rejects. The result is wrapped under "default", the shape an import() of a
  // component module has.
  return () =>
    Promise.all([definition(), import('./engine/formPage')]).then(([def, page]) => ({
      default: page.formPage(def, mode),
    }));
}

/** A kind's publishing route and its editor's. */
function twins(publishRoute: string, modifyRoute: string, definition: Definition): Record<string, Screen> {
  // Both routes get the same definition function, so they differ in the mode alone. For vehicles
  // the two keys become "/subPackageC/pages/publish/publishCar" and
  // "/subPackageC/pages/modify/modifyCar".
  return { [publishRoute]: formScreen(definition, 'publish'), [modifyRoute]: formScreen(definition, 'modify') };
}

/**
 * Ends in a slash, so what is joined to it must not begin with one.
 */
const C = '/subPackageC/pages/';
const STORE = '/subPackageB/pages/storeRecommen/';

/**
 * A path given twice would raise no error: the later spread replaces the earlier. Each import path
 * is written out as a literal because the bundler needs that to split off a chunk per form, so the
 * paths cannot be built from the route names.
 */
export const formScreens: Record<string, Screen> = {
  ...twins(C + 'publish/publishReq', C + 'modify/modifyReq', () =>
    import('./forms/carryGoods').then((m) => m.carryGoods),
  ),
  ...twins(C + 'publish/publishReduceSale', C + 'modify/modifyReduceSale', () =>
    import('./forms/reduceSale').then((m) => m.reduceSale),
  ),
  ...twins(C + 'publish/publishRecommend', C + 'modify/modifyRecommend', () =>
    import('./forms/recommend').then((m) => m.recommend),
  ),
  ...twins(C + 'publish/publishTel', C + 'modify/modifyTel', () =>
    import('./forms/localContacts').then((m) => m.localContacts),
  ),
  ...twins(C + 'publish/publishInteract', C + 'modify/modifyInteract', () =>
    import('./forms/interaction').then((m) => m.interaction),
  ),
  ...twins(C + 'publish/publishInvite', C + 'modify/modifyInvite', () => import('./forms/job').then((m) => m.job)),
  ...twins(C + 'publish/publishRate', C + 'modify/modifyRate', () =>
    import('./forms/mutualHelp').then((m) => m.mutualHelp),
  ),
  ...twins(C + 'publish/publishTravel', C + 'modify/modifyTravel', () =>
    import('./forms/localTravel').then((m) => m.localTravel),
  ),
  ...twins(C + 'publish/publishDiscounts', C + 'modify/modifyDiscounts', () =>
    import('./forms/localDiscount').then((m) => m.localDiscount),
  ),
  ...twins(C + 'publish/publishCnyGoodExpt', C + 'modify/modifyCnyGoodExpt', () =>
    import('./forms/exportGoods').then((m) => m.exportGoods),
  ),
  ...twins(C + 'publish/publishDelicacy', C + 'modify/modifyDelicacy', () =>
    import('./forms/restaurant').then((m) => m.restaurant),
  ),
  ...twins(C + 'publish/publishSfCar', C + 'modify/modifySfCar', () =>
    import('./forms/rideShare').then((m) => m.rideShare),
  ),
  ...twins(C + 'publish/publishActivity', C + 'modify/modifyActivity', () =>
    import('./forms/activity').then((m) => m.activity),
  ),
  ...twins(C + 'publish/publishRoast', C + 'modify/modifyRoast', () =>
    import('./forms/businessOpportunity').then((m) => m.businessOpportunity),
  ),
  ...twins(C + 'publish/publishCar', C + 'modify/modifyCar', () => import('./forms/vehicle').then((m) => m.vehicle)),
  ...twins(C + 'publish/publishFang', C + 'modify/modifyFang', () =>
    import('./forms/property').then((m) => m.property),
  ),
  ...twins(STORE + 'storeRecommen', STORE + 'modifyStoreRecom', () =>
    import('./forms/storeRecommen').then((m) => m.storeRecommen),
  ),
};
