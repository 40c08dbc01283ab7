// Screens the home tab opens from more than one place.
export const STORE_LIST_ROUTE = '/subPackageB/pages/storeRecommen/storeList';
