import { useCallback, useEffect, useRef, useState } from 'react';

import { NoNetworkError } from '@/model/apis/Apis';
import { objectsIn, type JsonObject } from '@/model/models/jsonReaders';
import { reportError } from '@/utils/reportError';

/** Loads one page of records; none when the request failed. */
export type PageLoader = (pageNum: number) => Promise<JsonObject | undefined>;

/** Reads one record of a page into the list's model. */
export type RecordParser<T> = (record: JsonObject) => T;

export type PagedList<T> = {
  /** The records loaded so far, in the order the pages brought them. */
  records: readonly T[];
  /** Asks for the next page, unless a load is under way: only one is ever in flight. */
  loadNext: () => Promise<void>;
  /** Replaces the record at an index (a changed status); the page redraws. */
  replaceAt: (index: number, record: T) => void;
};

/** The records of a page's "list" that are string-keyed maps; anything else counts as an empty page. */
function recordsOf(page: JsonObject | undefined): JsonObject[] {
  return objectsIn(page?.list) ?? [];
}

/**
 * A list loaded page by page from page 1, each record read by `parse`. A page that brings records moves
 * on to the next page number; an empty or failed one changes nothing, so the next request asks for the
 * same page again. A second request while one runs would fetch that same page twice and then skip the
 * next one, so it is refused.
 */
export function usePagedList<T>(load: PageLoader, parse: RecordParser<T>): PagedList<T> {
  const [records, setRecords] = useState<readonly T[]>([]);
  const nextPage = useRef(1);
  const isLoading = useRef(false);
  // A reply that arrives after the page closed is dropped.
  const isAlive = useRef(true);
  // The loader and parser of the first render stay: a list keeps its endpoint for its whole life.
  const [loader] = useState(() => load);
  const [parser] = useState(() => parse);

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
      const page = recordsOf(await loader(nextPage.current)).map(parser);
      if (!isAlive.current || page.length === 0) return;
      nextPage.current += 1;
      setRecords((loaded) => [...loaded, ...page]);
    } catch (error) {
      // Without network the error page has opened; the list stays as it was.
      if (!(error instanceof NoNetworkError)) reportError(error);
    } finally {
      isLoading.current = false;
    }
  }, [loader, parser]);

  const replaceAt = useCallback((index: number, record: T) => {
    if (!isAlive.current) return;
    setRecords((loaded) => loaded.map((old, i) => (i === index ? record : old)));
  }, []);

  return { records, loadNext, replaceAt };
}
