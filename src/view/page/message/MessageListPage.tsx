/*
 * Shows the system messages page by page and marks one as read when it is tapped. The paged-list
 * hook fetches and parses the records; the page draws them through renderRecord and asks for more
 * at the end of the list. A tap comes back from the row with its message and index, goes to the
 * backend, and on success swaps that one record for a read copy.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';

import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { readSystemMessage, type SystemMessage } from '@/model/models/SystemMessage';
import type { ScreenProps } from '@/route/RouteParamList';
import { reportError } from '@/utils/reportError';
import { usePagedList } from '@/view/hooks/usePagedList';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { messageList } from '@/view/theme/accountTokens';
import { EmptyListPicture } from '@/view/widgets/EmptyListPicture';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { NavBar } from '@/view/widgets/NavBar';
import { PagedList } from '@/view/widgets/PagedList';

import { MessageItem } from './widgets/MessageItem';

const PAGE_SIZE = 5;
const EMPTY_PICTURE = 'assets/images/no_message.png';

/**
 * "系统消息": the app's system messages, five at a time, a red dot on each unread one; a tap marks it
 * read. A "messageId" from an opened push changes nothing here.
 */
export function MessageListPage(_props: Partial<ScreenProps<'/message_list'>>): ReactElement {
  usePageOpenEvent('message_list_page_open');
  const { records, loadNext, replaceAt } = usePagedList(
    (pageNum) => Apis.querMessageListApi(PAGE_SIZE, pageNum),
    readSystemMessage,
  );
  // A second tap while the first mark-read runs would send it twice.
  const marking = useRef(new Set<number>());

  // Asks for the first page. PagedList, which asks for the later ones, is not mounted while there
  // are no records.
  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  const remarkMessageReadedStatus = useCallback(
    async (message: SystemMessage, index: number) => {
      const { id } = message;
      // A message without an id cannot be named to the backend, so a tap on it does nothing, like
      // a tap on a read one.
      if (message.isRead || id === undefined || marking.current.has(id)) return;
      marking.current.add(id);
      try {
        const result = await Apis.remarkMessageReadedStatusApi(id);
        // The record is replaced by a copy instead of being changed in place, so the memoized row
        // sees a new message object and redraws. With any other code the message stays unread.
        if (result.code === 0) replaceAt(index, { ...message, isRead: true });
      } catch (error) {
        // Being offline is not reported as an error; the message just stays unread.
        if (!(error instanceof NoNetworkError)) reportError(error);
      } finally {
        // Runs after success and failure alike, so a message whose call failed can be tapped
        // again.
        marking.current.delete(id);
      }
    },
    [replaceAt],
  );

  const renderRecord = useCallback(
    (message: SystemMessage, index: number) => (
      <MessageItem
        message={message}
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
