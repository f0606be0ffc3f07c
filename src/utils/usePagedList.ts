import { useCallback, useEffect, useRef, useState } from 'react';

import { NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { reportError } from '@/utils/reportError';

/** Loads one page of records; none when the request failed. */
export type PageLoader = (pageNum: number) => Promise<JsonMap | undefined>;

export type PagedList = {
  /** The records loaded so far, in the order the pages brought them. */
  records: readonly JsonMap[];
  /** Asks for the next page, unless a load is under way: only one is ever in flight. */
  loadNext: () => Promise<void>;
  /** Replaces the record at an index (a changed status); the page redraws. */
  replaceAt: (index: number, record: JsonMap) => void;
};

/** The records of a page's "list", each a string-keyed map; anything else counts as an empty page. */
export function recordsOf(page: JsonMap | undefined): JsonMap[] {
  const list = page?.list;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (record): record is JsonMap => typeof record === 'object' && record !== null && !Array.isArray(record),
  );
}

/**
 * A list loaded page by page from page 1. A page that brings records moves on to the next page number;
 * an empty or failed one changes nothing, so the next request asks for the same page again. A second
 * request while one runs would fetch that same page twice and then skip the next one, so it is refused.
 */
export function usePagedList(load: PageLoader): PagedList {
  const [records, setRecords] = useState<readonly JsonMap[]>([]);
  const nextPage = useRef(1);
  const isLoading = useRef(false);
  // A reply that arrives after the page closed is dropped.
  const isAlive = useRef(true);
  // The loader of the first render stays: a list keeps its endpoint for its whole life.
  const [loader] = useState(() => load);

  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);

  const loadNext = useCallback(async () => {
    if (isLoading.current) return;
    isLoading.current = true;
    try {
      const page = recordsOf(await loader(nextPage.current));
      if (!isAlive.current || page.length === 0) return;
      nextPage.current += 1;
      setRecords((loaded) => [...loaded, ...page]);
    } catch (error) {
      // Without network the error page has opened; the list stays as it was.
      if (!(error instanceof NoNetworkError)) reportError(error);
    } finally {
      isLoading.current = false;
    }
  }, [loader]);

  const replaceAt = useCallback((index: number, record: JsonMap) => {
    if (!isAlive.current) return;
    setRecords((loaded) => loaded.map((old, i) => (i === index ? record : old)));
  }, []);

  return { records, loadNext, replaceAt };
}
