/** A page of a paged list: `currentPage` counts from 1. */
export interface PageParams {
  currentPage: number;
  pageSize: number;
}
