import { FlatList, type FlatListProps } from 'react-native';

import { useModalTheme } from '../theme';
import { CURATOR_LIST_CONTENT, ListNotice, type ListNoticeProps } from './RetryNotice';

export type CuratorListProps<T> = Omit<
  FlatListProps<T>,
  'testID' | 'ListHeaderComponent' | 'contentContainerStyle'
> &
  Pick<ListNoticeProps, 'error' | 'onRetry' | 'status'> & {
    /** Prefix of the test ids: `<prefix>-list`, `<prefix>-error`, `<prefix>-retry`. */
    testIDPrefix: string;
  };

/** A curator screen's list in the modal theme, headed by its failed load's retry and its state line. */
export function CuratorList<T>({ testIDPrefix, error, onRetry, status, ...list }: CuratorListProps<T>) {
  const theme = useModalTheme();
  return (
    <FlatList
      testID={`${testIDPrefix}-list`}
      {...list}
      ListHeaderComponent={
        <ListNotice
          error={error}
          onRetry={onRetry}
          dark={theme.ink === 'black'}
          ink={theme.inkColor}
          status={status}
          testIDPrefix={testIDPrefix}
        />
      }
      contentContainerStyle={CURATOR_LIST_CONTENT}
    />
  );
}
