import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import type { ScreenProps } from '@/route/RouteParamList';
import { reportError } from '@/utils/reportError';
import { usePagedList } from '@/utils/usePagedList';
import { usePageOpenEvent } from '@/utils/usePageOpenEvent';
import { messageList } from '@/view/theme/accountTokens';
import { EmptyListPicture } from '@/view/widgets/EmptyListPicture';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { NavBar } from '@/view/widgets/NavBar';
import { PagedList } from '@/view/widgets/PagedList';

import { isRead, MessageItem } from './widgets/MessageItem';

const PAGE_SIZE = 5;
const EMPTY_PICTURE = 'assets/images/no_message.png';

/** A message id as the backend sends it: a whole number. */
function idOf(record: JsonMap): number | undefined {
  const { id } = record;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/**
 * "系统消息": the app's system messages, five at a time, a red dot on each unread one; a tap marks it
 * read. A "messageId" from an opened push changes nothing here.
 */
export function MessageListPage(_props: Partial<ScreenProps<'/message_list'>>): ReactElement {
  usePageOpenEvent('message_list_page_open');
  const { records, loadNext, replaceAt } = usePagedList((pageNum) =>
    Apis.querMessageListApi(PAGE_SIZE, pageNum),
  );
  // A second tap while the first mark-read runs would send it twice.
  const marking = useRef(new Set<number>());

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  const remarkMessageReadedStatus = useCallback(
    async (record: JsonMap, index: number) => {
      const id = idOf(record);
      if (isRead(record) || id === undefined || marking.current.has(id)) return;
      marking.current.add(id);
      try {
        const result = await Apis.remarkMessageReadedStatusApi(id);
        if (result.code === 0) replaceAt(index, { ...record, status: 1 });
      } catch (error) {
        if (!(error instanceof NoNetworkError)) reportError(error);
      } finally {
        marking.current.delete(id);
      }
    },
    [replaceAt],
  );

  const renderRecord = useCallback(
    (record: JsonMap, index: number) => (
      <MessageItem
        record={record}
        index={index}
        onMessagePressed={(pressed, at) => void remarkMessageReadedStatus(pressed, at)}
      />
    ),
    [remarkMessageReadedStatus],
  );

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      {records.length === 0 ? (
        <EmptyListPicture picture={EMPTY_PICTURE} testID="message-list-empty" />
      ) : (
        <PagedList
          testID="message-list"
          records={records}
          renderRecord={renderRecord}
          onEndReached={() => void loadNext()}
          top={messageList.listTop}
        />
      )}
      <NavBar variant="floating" title="系统消息" isTitleHeading />
    </LoginPageGradient>
  );
}
