import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { trackScreen } from '../analytics/Analytics';
import { LoadingOverlay } from '../app/LoadingOverlay';
import type { Dispatch } from '../service/thunk';
import { FailureView } from '../ui/FailureView';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { ResourceRow } from './ResourceRow';
import { getResources, resourceList, type Resource, type ResourcesState } from './resources';

const keyOf = (resource: Resource, index: number) => `${index}:${String(resource.File ?? '')}`;

/** The marketing resources: the failure view of a failed fetch above any list already held. */
export function ResourcesScreen() {
  const dispatch = useDispatch() as Dispatch;
  const { isFetching, failed, message, data } = useSelector(
    (state: { resources: ResourcesState }) => state.resources,
  );

  useEffect(() => {
    trackScreen('Resources');
    void dispatch(getResources());
  }, [dispatch]);

  const list = resourceList(data);
  const retry = () => void dispatch(getResources());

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
