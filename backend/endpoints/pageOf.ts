export type Page<T> = { currPage: number; pageSize: number; total: number; totalPage: number; list: T[] };

/** One page of a list, pages counted from 1; a page past the end has an empty list. */
export function pageOf<T>(all: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize;
  return {
    currPage: pageNum,
    pageSize,
    total: all.length,
    totalPage: Math.ceil(all.length / pageSize),
    list: all.slice(start, start + pageSize),
  };
}
