// The page size of every paged list: the rows of one page, sent as `pagesize`.
export const PAGE_SIZE = 10;
