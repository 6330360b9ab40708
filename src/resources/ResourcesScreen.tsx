/*
 * Shows the resource list held in the store and asks for a fresh one each time the screen mounts.
 * The fetch reports back through the store, so the flags read by the selector decide what is
 * drawn. While a fetch runs, the overlay replaces both the list and the failure view, so a retry
 * hides the old message at once.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ActionCreators } from '../app/ActionCreators';
import { trackScreen } from '../analytics/Analytics';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { FailureView } from '../ui/FailureView';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { ResourceRow } from './ResourceRow';
import { resourceList, selectResources, type Resource } from './resources';

/**
 * The index keeps keys distinct when two resources share a File or have none: two without one give
 * "0:" and "1:".
 */
const keyOf = (resource: Resource, index: number) => `${index}:${String(resource.File ?? '')}`;

/** The marketing resources: the failure view of a failed fetch above any list already held. */
export function ResourcesScreen() {
  const dispatch = useAppDispatch();
  const { isFetching, failed, message, data } = useAppSelector(selectResources);

  useEffect(() => {
    trackScreen('Resources');
    void dispatch(ActionCreators.getResources());
  }, [dispatch]);

  // null means the reply held no list, which after a failure hides the list; an empty array still
  // draws it.
  const list = useMemo(() => resourceList(data), [data]);
  const retry = () => void dispatch(ActionCreators.getResources());

  return (
    <ScreenLayout header={{ title: 'Resources', leftAction: 'goBack' }}>
      {failed && !isFetching ? (
        <FailureView message={message} retryAction={retry} retryLabel="Try Again" />
      ) : null}
      {!isFetching && (!failed || list) ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={list ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ResourceRow resource={item} />}
        />
      ) : null}
      {isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.gray },
  content: { paddingBottom: 20 },
});
