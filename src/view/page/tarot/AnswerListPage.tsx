/*
 * Lists the user's answer records and loads more when the end of the list is reached. The
 * usePagedList hook gathers the records; the page asks for the first batch on mount, and PagedList
 * asks for later ones through the same loadNext. While there are no records, a picture stands in
 * for the list.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Apis } from '@/model/apis/Apis';
import { readAnswerRecord } from '@/model/models/AnswerRecord';
import type { ScreenProps } from '@/route/RouteParamList';
import { usePagedList } from '@/view/hooks/usePagedList';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { answerList } from '@/view/theme/tarotTokens';
import { EmptyListPicture } from '@/view/widgets/EmptyListPicture';
import { NavBar } from '@/view/widgets/NavBar';
import { PagedList } from '@/view/widgets/PagedList';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import { AnswerItem } from './widgets/AnswerItem';

const PAGE_SIZE = 5;
const EMPTY_PICTURE = 'assets/images/no_answer.png';

/** "解读记录": the user's drawings a master was paid to interpret, five at a time. */
export function AnswerListPage(_props: Partial<ScreenProps<'/answer_list'>>): ReactElement {
  usePageOpenEvent('answer_list_page_open');
  const insets = useSafeAreaInsets();
  // The hook supplies the page number, and the page only says how to request it and how to read a
  // record.
  const { records, loadNext } = usePagedList(
    (pageNum) => Apis.queryAnswerListApi(PAGE_SIZE, pageNum),
    readAnswerRecord,
  );

  useEffect(() => {
    // Relies on the hook returning a stable loadNext: a new function on each render would start a
    // load each time.
    void loadNext();
  }, [loadNext]);

  // The floating bar comes last so that it is drawn over the list, which therefore gets a top
  // offset of the inset plus listTop.
  return (
    <RadialGradientView
      testID="answer-list-page"
      colors={answerList.gradient}
      radiusFactor={answerList.gradientRadiusFactor}
    >
      <StatusBar style="light" />
      {records.length === 0 ? (
        <EmptyListPicture picture={EMPTY_PICTURE} testID="answer-list-empty" />
      ) : (
        <PagedList
          testID="answer-list"
          records={records}
          renderRecord={(answer) => <AnswerItem answer={answer} />}
          onEndReached={() => void loadNext()}
          top={insets.top + answerList.listTop}
        />
      )}
      <NavBar variant="floating" title="解读记录" isTitleHeading />
    </RadialGradientView>
  );
}
