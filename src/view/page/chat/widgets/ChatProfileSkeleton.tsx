import { ScrollView } from 'react-native';

import { CommonSkeletionList } from '@/view/widgets/CommonSkeletion';

import type { ReactElement } from 'react';

/** The placeholder of the partner's profile and the master-tag page until their data arrives. */
export function ChatProfileSkeleton(): ReactElement {
  return (
    <ScrollView testID="chat-profile-skeleton">
      <CommonSkeletionList />
    </ScrollView>
  );
}
