export { PagedList, type PagedListProps } from './paged_list';
